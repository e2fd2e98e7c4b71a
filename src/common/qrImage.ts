// The QR-code maker: a text in, an inline PNG out, 150 px square with a 10 px white margin.
import QRCode from 'qrcode';

export const QR_SIZE = 150;
export const QR_MARGIN = 10;

/** Module edges in whole pixels, so neighbouring modules neither overlap nor leave seams. */
export function moduleEdges(count: number, size = QR_SIZE, margin = QR_MARGIN): number[] {
  const inner = size - 2 * margin;
  return Array.from({ length: count + 1 }, (_, i) => margin + Math.round((i * inner) / count));
}

export type QrMaker = (text: string) => Promise<string>;

export const makeQr: QrMaker = async (text) => {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const canvas = document.createElement('canvas');
  canvas.width = QR_SIZE;
  canvas.height = QR_SIZE;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('qrcode: no canvas');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, QR_SIZE, QR_SIZE);
  ctx.fillStyle = '#000000';
  const edges = moduleEdges(modules.size);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      ctx.fillRect(edges[col], edges[row], edges[col + 1] - edges[col], edges[row + 1] - edges[row]);
    }
  }
  return canvas.toDataURL('image/png');
};
