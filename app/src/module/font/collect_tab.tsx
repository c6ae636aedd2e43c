/** The "收藏" page of the Font tab: the signed-in user's collected texts. Empty for now. */
export function CollectTab() {
  return <div className="collect-tab" />;
}
