import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

/**
 * Keeps the app's data out of every backup: the session's secrets must not leave the
 * device through a cloud backup or a device-to-device transfer, where a restored copy would
 * also meet a keystore that cannot decrypt it. `allowBackup` covers Android 11 and older and
 * the cloud backup of later versions; the extraction rules cover device transfer on 12+.
 */
export const RULES_RESOURCE = 'data_extraction_rules'
export const MANIFEST_PATH = 'app/src/main/AndroidManifest.xml'
export const RULES_PATH = `app/src/main/res/xml/${RULES_RESOURCE}.xml`

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref']

function excludes(indent: string): string {
  return DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n')
}

export const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- Nothing of the app leaves the device: no cloud backup, no device-to-device transfer. -->
<data-extraction-rules>
    <cloud-backup>
${excludes('        ')}
    </cloud-backup>
    <device-transfer>
${excludes('        ')}
    </device-transfer>
</data-extraction-rules>
`

const BACKUP_ATTRIBUTES: Record<string, string> = {
  'android:allowBackup': 'false',
  'android:dataExtractionRules': `@xml/${RULES_RESOURCE}`,
}

/** The manifest with backups off on its `<application>` element; the rest of the text as it was. */
export function patchManifest(xml: string): string {
  const match = /<application\b[^>]*>/.exec(xml)
  if (!match) throw new Error('AndroidManifest.xml has no <application> element')
  let tag = match[0]
  for (const [name, value] of Object.entries(BACKUP_ATTRIBUTES)) {
    const attribute = new RegExp(`(\\s${name}\\s*=\\s*)(["'])[^"']*\\2`)
    if (attribute.test(tag)) {
      tag = tag.replace(attribute, `$1"${value}"`)
    } else {
      // After the element name, on a line of its own as Android Studio writes attributes.
      const indent = /\n(\s+)\S/.exec(tag)?.[1] ?? ' '
      const separator = indent === ' ' ? ' ' : `\n${indent}`
      tag = tag.replace(/^<application/, `<application${separator}${name}="${value}"`)
    }
  }
  return xml.slice(0, match.index) + tag + xml.slice(match.index + match[0].length)
}

/** Applies the policy to a generated Android project; running it again changes nothing. Returns the files it changed. */
export function applyBackupPolicy(androidDir: string): string[] {
  const manifestFile = join(androidDir, MANIFEST_PATH)
  if (!existsSync(manifestFile)) throw new Error(`${manifestFile} is missing: run "npx cap add android" first`)
  const changed: string[] = []
  const manifest = readFileSync(manifestFile, 'utf8')
  const patched = patchManifest(manifest)
  if (patched !== manifest) {
    writeFileSync(manifestFile, patched)
    changed.push(MANIFEST_PATH)
  }
  const rulesFile = join(androidDir, RULES_PATH)
  if (!existsSync(rulesFile) || readFileSync(rulesFile, 'utf8') !== DATA_EXTRACTION_RULES) {
    mkdirSync(dirname(rulesFile), { recursive: true })
    writeFileSync(rulesFile, DATA_EXTRACTION_RULES)
    changed.push(RULES_PATH)
  }
  return changed
}
