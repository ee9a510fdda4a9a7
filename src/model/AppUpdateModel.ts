import type * as z from 'zod/mini'
import { model, optionalFlag, optionalText, optionalWhole, orNull, lazySchema } from './fields'

const schema = lazySchema(() =>
  model({
    hasUpdate: optionalFlag(),
    isIgnorable: optionalFlag(),
    /** Build number of the release. */
    versionCode: optionalWhole(),
    versionName: optionalText(),
    /** Release notes. */
    updateContent: optionalText(),
    downloadUrl: optionalText(),
    /** Size of the package in kilobytes. */
    apkSize: optionalWhole(),
  }),
)

/** The latest release as the back end describes it. */
export type AppUpdateModel = z.infer<ReturnType<typeof schema>>

export const AppUpdateModel = {
  get schema() {
    return schema()
  },
  fromJson: (json: unknown): AppUpdateModel => schema().parse(json),
  toJson: (model: AppUpdateModel): Record<string, unknown> => ({
    hasUpdate: orNull(model.hasUpdate),
    isIgnorable: orNull(model.isIgnorable),
    versionCode: orNull(model.versionCode),
    versionName: orNull(model.versionName),
    updateContent: orNull(model.updateContent),
    downloadUrl: orNull(model.downloadUrl),
    apkSize: orNull(model.apkSize),
  }),
}
