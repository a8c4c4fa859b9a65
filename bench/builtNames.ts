// Which resource a built file serves: the build keeps each file's folder under assets/ and its name
// with a hash of its content added, and the pictures and fonts are served in forms of their own
// (WebP, WOFF2), so a file is known by its resource's path without the extension.

/** A resource's path without its extension: "images/play.png" is "images/play". */
export const stemOf = (path: string): string => path.replace(/\.\w+$/, '');

/** The resource a built file serves, as its stem: "assets/images/play-Bx3k9Qa1.webp" is "images/play". */
export const servedStem = (built: string): string =>
  stemOf(built.replace(/^assets\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1'));
