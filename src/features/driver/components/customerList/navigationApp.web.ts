// A browser answers yes for every address, yet nothing in it takes "google.navigation:"; the web
// directions page is the only way there.
export async function canOpenNavigationApp(_address: string): Promise<boolean> {
  return false;
}
