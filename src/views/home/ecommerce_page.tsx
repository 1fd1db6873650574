/** The shop's tab ("Home"). Empty until the shop lands. */
export function EcommercePage() {
  return <div style={{ flex: 1 }} data-testid="shop-tab" />;
}
