// Where each endpoint is: all the app needs to call it, kept apart from the schemas in
// endpoints.ts so that the app ships no schema. endpoints.ts builds every endpoint on its route.

/** An endpoint's address. */
export interface Route {
  /** Appended to the API base URL. */
  readonly path: string;
  /** Names of the path segments appended after `path` ("getTheContentAccordingToTheStyle/style/date"). */
  readonly params?: readonly string[];
}

/** Every endpoint's address, by the name the app calls it. */
export const routes = {
  homepageBasicText: { path: 'homepageBasicText' },
  getClassification: { path: 'getClassification' },
  getTheListAccordingToTheCategory: { path: 'getTheListAccordingToTheCategory' },
  newCollection: { path: 'newCollection' },
  myCollectionList: { path: 'myCollectionList' },
  myTypographyList: { path: 'myTypographyList' },
  newLayout: { path: 'newLayout' },
  updateLayout: { path: 'updateLayout' },
  deleteTypography: { path: 'deleteTypography' },
  getAllStyles: { path: 'getAllStyles' },
  getTheContentAccordingToTheStyle: { path: 'getTheContentAccordingToTheStyle', params: ['style', 'date'] },
  userInfo: { path: 'userInfo' },
  wechatLoginOpenId: { path: 'wechatLoginOpenId' },
  deleteAccount: { path: 'deleteAccount' },
  userFeedback: { path: 'userFeedback' },
} as const satisfies Record<string, Route>;

export type EndpointName = keyof typeof routes;
