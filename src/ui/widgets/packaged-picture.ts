/** The address of a packaged picture under "assets/images/", relative to where the build is served. */
export function packagedPicture(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}
