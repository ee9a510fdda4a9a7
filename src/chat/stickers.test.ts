/*
 * Table test of the folder and ending put around a sticker path, including paths that already
 * carry one or both.
 */
import { describe, expect, it } from 'vitest'
import { stickerPathPrefix, stickerPathSuffix } from './stickers'

describe('sticker paths', () => {
  // 'ys_gcs_01' holds both 'gcs' and 'ys'; 'gcs' is tested first, so it gets 4352.
  it.each([
    ['yz_smile', 'assets/custom_face_resource/4350/', '@2x.png'],
    ['ys_gcs_01', 'assets/custom_face_resource/4352/', '@2x.png'],
    ['ys_02', 'assets/custom_face_resource/4351/', '@2x.png'],
    ['assets/custom_face_resource/4350/yz_01@2x.png', '', ''],
    ['plain', '', '@2x.png'],
    ['yz_03@2x.png', 'assets/custom_face_resource/4350/', ''],
  ])('%s gets the prefix %j and the suffix %j', (path, prefix, suffix) => {
    expect(stickerPathPrefix(path)).toBe(prefix)
    expect(stickerPathSuffix(path)).toBe(suffix)
  })
})
