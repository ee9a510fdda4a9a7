// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { DATA_EXTRACTION_RULES, MANIFEST_PATH, RULES_PATH, applyBackupPolicy, patchManifest } from './android-backup.ts'

const sample = readFileSync(new URL('./fixtures/AndroidManifest.xml', import.meta.url), 'utf8')

/**
 * The start tag only, up to its first `>`; without one the result is empty and `attributes`
 * returns no entries.
 */
function applicationTag(xml: string): string {
  return /<application\b[^>]*>/.exec(xml)?.[0] ?? ''
}

/** The application element's attributes as the Android build reads them. */
function attributes(xml: string): Record<string, string> {
  // Reads double-quoted values only, the form `patchManifest` writes, whatever quotes the input
  // had.
  return Object.fromEntries([...applicationTag(xml).matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)].map((m) => [m[1], m[2]]))
}

describe('the Android backup policy', () => {
  const dirs: string[] = []
  afterEach(() => {
    // `splice(0)` empties the list as it hands over the entries, so a later test does not remove
    // the same folders again.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
  })

  it('turns backup off in the generated manifest and points Android 12+ at rules that exclude everything', () => {
    const patched = patchManifest(sample)
    // An exact match: the icon, label and theme must survive beside the two backup attributes.
    // Their order in the tag does not matter.
    expect(attributes(patched)).toEqual({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
      'android:icon': '@mipmap/ic_launcher',
      'android:label': '@string/app_name',
      'android:theme': '@style/AppTheme',
    })
    // Everything outside the application's start tag stays as it was.
    expect(patched.replace(applicationTag(patched), '')).toBe(sample.replace(applicationTag(sample), ''))
  })

  // The rows cover both branches of `patchManifest`: adding a missing attribute and replacing an
  // existing one in either quote style. The one-line manifest has no indent to copy, so its
  // attributes are added after a single space.
  it.each([
    ['has no backup attribute', sample.replace(/\s+android:allowBackup="true"/, '')],
    ["quotes it with '", sample.replace('android:allowBackup="true"', "android:allowBackup='true'")],
    ['has its own extraction rules', sample.replace('<application', '<application android:dataExtractionRules="@xml/backup_all"')],
    ['is written on one line', '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:label="x"></application></manifest>'],
  ])('does the same for a manifest that %s', (_name, manifest) => {
    // A partial match, because the rows differ in their other attributes.
    expect(attributes(patchManifest(manifest))).toMatchObject({ 'android:allowBackup': 'false', 'android:dataExtractionRules': '@xml/data_extraction_rules' })
  })

  it('changes nothing the second time', () => {
    const once = patchManifest(sample)
    // On the second pass both attributes exist and are replaced by the same text, so not even the
    // spacing may change.
    expect(patchManifest(once)).toBe(once)
  })

  it('refuses a manifest without an application element', () => {
    expect(() => patchManifest('<manifest />')).toThrow(/<application>/)
  })

  it('excludes every data domain from both the cloud backup and the device transfer', () => {
    for (const section of ['cloud-backup', 'device-transfer']) {
      // `[\s\S]` lets the match run across lines. A missing section becomes an empty body, which
      // fails the domain comparison below.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(DATA_EXTRACTION_RULES)?.[1] ?? ''
      const domains = [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1])
      // The names are spelled out here rather than taken from the script, so dropping a domain
      // there fails the test. Sorting makes their order irrelevant.
      expect(domains.sort()).toEqual(['database', 'device_database', 'device_file', 'device_root', 'device_sharedpref', 'external', 'file', 'root', 'sharedpref'])
      expect(body).not.toContain('<include')
    }
  })

  it('writes the manifest and the rules into a generated project, and a second run changes no file', () => {
    const android = mkdtempSync(join(tmpdir(), 'android-'))
    dirs.push(android)
    // Creates only the manifest's folder; `applyBackupPolicy` has to make `res/xml` itself.
    mkdirSync(dirname(join(android, MANIFEST_PATH)), { recursive: true })
    writeFileSync(join(android, MANIFEST_PATH), sample)

    expect(applyBackupPolicy(android)).toEqual([MANIFEST_PATH, RULES_PATH])
    expect(attributes(readFileSync(join(android, MANIFEST_PATH), 'utf8'))['android:allowBackup']).toBe('false')
    expect(readFileSync(join(android, RULES_PATH), 'utf8')).toBe(DATA_EXTRACTION_RULES)
    // A path is listed only when its file was written, so an empty list means both were left
    // alone.
    expect(applyBackupPolicy(android)).toEqual([])
  })

  it('says what to run first when there is no generated project', () => {
    // The folder exists but holds no manifest, which is the case the error message is for.
    const empty = mkdtempSync(join(tmpdir(), 'android-'))
    dirs.push(empty)
    expect(() => applyBackupPolicy(empty)).toThrow(/npx cap add android/)
  })
})
