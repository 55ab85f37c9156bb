// Pictures shipped with the app (public/assets/images), addressed under the app's base path.

/** The address of the app's asset picture "assets/images/<name>". */
export function assetPicture(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}
