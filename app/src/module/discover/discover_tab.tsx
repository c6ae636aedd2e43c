/** The discover tab of the home screen. Empty for now. */
export function DiscoverTab() {
  return <div className="discover-tab" />;
}
