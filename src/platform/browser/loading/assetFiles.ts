import BYTES from '../../../../assets/bytes.json';

// The built address of every image, sound and font the game loads. Vite names each built file after
// a hash of its content, so a host may keep it for good and the offline copy fetches it only once.

const FOLDER = '../../../../assets/';

const BUILT: Readonly<Record<string, string>> = import.meta.glob<string>(
  ['../../../../assets/**/*.{png,mp3,ttf}', '!../../../../assets/icons/**'],
  { query: '?url', import: 'default', eager: true },
);

/**
 * The address of a file by its path under assets/ ("Mosaic/square_blue.png"); a file the build
 * does not have keeps its plain address, where loading it fails and is reported.
 */
export function assetUrl(path: string): string {
  return BUILT[FOLDER + path] ?? `assets/${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** How many bytes the file at a path under assets/ has, as the asset generator wrote it. */
export function assetBytes(path: string): number | undefined {
  return (BYTES as Readonly<Record<string, number>>)[path];
}
