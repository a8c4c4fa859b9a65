import BYTES from '../../../../assets/bytes.json';

// The built address of every image, sound and font the game loads. The pictures and fonts are
// loaded in the forms the asset generator makes for the browser under served/ (lossless WebP or
// PNG, whichever is smaller, and WOFF2), the sounds as they are under assets/. Vite names each
// built file after a hash of its content, so a host may keep it for good and the offline copy
// fetches it only once.

const SERVED = '../../../../served/';
const SOUNDS = '../../../../assets/';

/** A path without its extension, by which a served form is found for its resource's file. */
const stem = (path: string): string => path.replace(/\.\w+$/, '');

function byStem(folder: string, files: Readonly<Record<string, string>>): ReadonlyMap<string, string> {
  return new Map(Object.entries(files).map(([file, url]) => [stem(file.slice(folder.length)), url]));
}

const BUILT: ReadonlyMap<string, string> = new Map([
  ...byStem(
    SERVED,
    import.meta.glob<string>('../../../../served/**/*.{webp,png,woff2}', {
      query: '?url',
      import: 'default',
      eager: true,
    }),
  ),
  ...byStem(
    SOUNDS,
    import.meta.glob<string>('../../../../assets/sounds/*.mp3', {
      query: '?url',
      import: 'default',
      eager: true,
    }),
  ),
]);

/**
 * The address of a resource's file by its path under assets/ ("Mosaic/square_blue.png"); a file
 * the build does not have keeps its plain address, where loading it fails and is reported.
 */
export function assetUrl(path: string): string {
  return BUILT.get(stem(path)) ?? `assets/${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** How many bytes a resource's file has in the form it is served, as the asset generator wrote it. */
export function assetBytes(path: string): number | undefined {
  return (BYTES as Readonly<Record<string, number>>)[path];
}
