export async function benchRegionInBrowser() {
  console.log('region search, Chromium: not yet wired');
}
