// Every call of the app's server, one function per endpoint.
export type { ApiResult, CallOptions } from './call';
export { deleteAccount, getUserInfo, wechatLoginOpenId } from './account';
export { getAllStyles, getCalendarCard } from './calendar';
export { getCategoryPhrases, getClassification, getDefaultTexts } from './content';
export { userFeedback } from './feedback';
export { collect, myCollectionList } from './records';
export { deleteTypography, myTypographyList, newLayout, updateLayout } from './records';
export { fetchWeChatToken } from './wechat_token';
