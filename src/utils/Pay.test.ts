import { describe, expect, it } from 'vitest'
import { emitPayResult, emitShareResult, type PayResult } from '@/platform/wechat'
import { Pay } from './Pay'

describe('payment subscribers', () => {
  it('hear payment results and not the share results on the same stream', () => {
    const heard: PayResult[] = []
    const subscription = Pay.initSubscriber((result) => heard.push(result))
    emitShareResult({ errCode: 0 })
    emitPayResult({ errCode: -2 })
    Pay.removeSubscriber(subscription)
    emitPayResult({ errCode: 0 })
    expect(heard).toEqual([{ errCode: -2, errStr: undefined }])
  })
})
