import type { PlainPicture, PlainShape } from '../../plainPicture.ts';
import type { LoadedImage } from './renderer.ts';

// Draws a plain picture once onto a canvas of its own at the pictures' density, so it takes the
// place of a missing file in the loaded pictures at exactly the size the file would have had.

function trace(context: CanvasRenderingContext2D, points: readonly (readonly [number, number])[]): void {
  context.beginPath();
  for (const [x, y] of points) context.lineTo(x, y);
}

function drawShape(context: CanvasRenderingContext2D, shape: PlainShape): void {
  context.globalAlpha = 'opacity' in shape ? (shape.opacity ?? 1) : 1;
  switch (shape.type) {
    case 'rect':
      context.beginPath();
      context.roundRect(shape.x, shape.y, shape.width, shape.height, shape.radius);
      context.fillStyle = shape.fill;
      context.fill();
      return;
    case 'circle':
      context.beginPath();
      context.arc(shape.x, shape.y, shape.r, 0, 2 * Math.PI);
      context.fillStyle = shape.fill;
      context.fill();
      return;
    case 'polygon':
      trace(context, shape.points);
      context.closePath();
      context.fillStyle = shape.fill;
      context.fill();
      return;
    case 'line':
    case 'arc':
      if (shape.type === 'line') trace(context, shape.points);
      else {
        context.beginPath();
        context.arc(shape.x, shape.y, shape.r, shape.from, shape.to);
      }
      context.lineWidth = shape.width;
      context.strokeStyle = shape.stroke;
      context.stroke();
      return;
    case 'text':
      context.font = `${shape.size}px "${shape.font}", sans-serif`;
      if (shape.edge) {
        context.lineWidth = shape.size * 0.12;
        context.strokeStyle = shape.edge;
        context.strokeText(shape.text, shape.x, shape.y);
      }
      context.fillStyle = shape.fill;
      context.fillText(shape.text, shape.x, shape.y);
      return;
  }
}

/** The picture drawn at `density` device pixels a design px; undefined where the page has no 2D canvas. */
export function drawPlainPicture(
  doc: Document,
  picture: PlainPicture,
  density: number,
): LoadedImage | undefined {
  const canvas = doc.createElement('canvas');
  canvas.width = Math.round(picture.width * density);
  canvas.height = Math.round(picture.height * density);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.scale(density, density);
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  for (const shape of picture.shapes) drawShape(context, shape);
  return { source: canvas, width: canvas.width, height: canvas.height };
}

/**
 * What stands in for a picture that could not be had: its plain telling (`plainOf`) drawn once at
 * the pictures' density, so whatever shows it keeps its size; nothing for one that has none.
 */
export function plainStandIns(
  doc: Document,
  plainOf: (resource: string) => PlainPicture | undefined,
  density: number,
): (resource: string) => LoadedImage | undefined {
  return (resource) => {
    const picture = plainOf(resource);
    return picture && drawPlainPicture(doc, picture, density);
  };
}
