/** An empty white page. */
export function LotteryPage() {
  return <div data-page="LotteryPage" style={{ background: '#ffffff', width: '100%', height: '100%' }} />;
}
