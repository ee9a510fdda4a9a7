import type { Route } from '@/core/navigator'

/** A detail page a share task can open: the task's id comes along so the share earns points. */
interface SharedDetailArgs {
  id: string
  shareTaskId?: string
}

/** A legal or enterprise service by its banner's label and code. */
interface ServiceArgs {
  label: string
  code: string
  shareTaskId?: string
}

/**
 * Every named route by its full name, with what a push hands its page and what the page
 * hands back. `routeSpec.ts` lists the same names (typecheck holds the two together) and
 * `AppPage.test.ts` holds the table to that list.
 */
// A type, not an interface: only a type literal meets the navigator's map of any names.
export type AppRoutes = {
  '/': Route
  '/register': Route
  '/login': Route
  '/loginPassword': Route
  '/message': Route
  /** True when the user went back from the list itself (the summary reloads). */
  '/notice': Route<undefined, boolean>
  /** The notice id; true when the user went back from the detail. */
  '/noticeDetail': Route<string, boolean>
  '/home': Route
  '/home/marriageDetail': Route<ServiceArgs>
  '/home/legalServiceDetail': Route<ServiceArgs>
  '/home/legalService': Route
  '/home/companyService': Route
  '/home/rewardList': Route
  '/home/rewardDetail': Route<SharedDetailArgs>
  '/home/messageConsultation': Route
  /** A search text to list with, when the list is first opened. */
  '/home/typicalCaseList': Route<{ appQuery?: string } | undefined>
  '/home/typicalCaseDetail': Route<SharedDetailArgs>
  '/home/selectAnswerList': Route
  '/home/contractTemplate': Route
  '/case': Route
  /** The case id. */
  '/caseProgress': Route<string>
  '/mine': Route
  '/mine/order': Route
  /** The service type's code; none asks for the type first. */
  '/mine/payConsult': Route<{ code: string } | undefined>
  '/mine/mineAnswer': Route
  /** The questionnaire's type code. */
  '/mine/payConsultEdit': Route<string>
  '/mine/about': Route
  '/mine/feed': Route
  /** True when the feedback was sent. */
  '/mine/feedAdd': Route<undefined, boolean>
  '/mine/profileEdit': Route
  '/mine/phoneEdit': Route
  '/mine/nickNameEdit': Route
  '/mine/passwordEdit': Route
  '/mine/bankEdit': Route
  '/mine/addressEdit': Route
  '/mine/logoffAccount': Route
  /** True when the request was saved. */
  '/mine/mediateAdd': Route<undefined, boolean>
  '/mine/mediateList': Route
  /** The mediation's id. */
  '/mine/mediateDetail': Route<string>
  '/mine/shareList': Route
  '/mine/goodsDetail': Route<{ id: string }>
  '/mine/exchangeList': Route
  '/mine/calculatorList': Route
  '/mine/costs': Route
  '/mine/lawyerFee': Route
  '/mine/day': Route
  '/mine/arbitration': Route
  '/mine/injury': Route
  '/mine/traffic': Route
  '/pdfPreviewer': Route<{ title: string; url: string }>
  // Pages of the browser-test and benchmark builds only.
  '/__e2e/pagedList': Route
  '/__e2e/guarded': Route
  '/__bench/empty': Route
  '/__bench/pagedList': Route
}

export type AppRouteName = keyof AppRoutes

declare module '@/core/navigator/types' {
  interface RouteRegister {
    routes: AppRoutes
  }
}
