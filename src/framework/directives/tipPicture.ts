// Composes the share picture of a daily tip on a 632 x 911 drawing surface.
export const SHARE_W = 632;
export const SHARE_H = 911;

/** Advance of one character of the tip text in "32px arial". */
export function advance(ch: string): number {
  if (ch === ' ') return 18;
  if (ch === 'w' || ch === 'm') return 28;
  if (ch === 'W' || ch === 'M') return 30;
  if (/^[a-z0-9]$/.test(ch)) return 20;
  if (/^[A-Z]$/.test(ch)) return 24;
  return 32;
}

/** Where each character of the tip text is drawn. */
export function layoutBody(body: string): { ch: string; x: number; y: number }[] {
  const out: { ch: string; x: number; y: number }[] = [];
  let x = 107;
  let y = 232;
  for (const ch of Array.from(body)) {
    out.push({ ch, x, y });
    x += advance(ch);
    if (x > 512) {
      x = 107;
      y += 40;
    }
  }
  return out;
}

/** Left end of the source line for a title of n characters (with its leading blank). */
export const sourceLeft = (n: number): number => 570 - 22 * n - 43 - 44;

export interface TipPictures {
  tip: CanvasImageSource;
  code: CanvasImageSource;
  logo: CanvasImageSource;
}

export function drawSharePicture(ctx: CanvasRenderingContext2D, pics: TipPictures, body: string, title: string): void {
  // A white ground under the QR code and its lines; a transparent one shows black in many chat apps.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, SHARE_W, SHARE_H);
  ctx.drawImage(pics.tip, 0, 0);
  ctx.drawImage(pics.code, 42, 760);
  ctx.drawImage(pics.logo, 415, 816);
  ctx.beginPath();
  ctx.lineWidth = 1;
  ctx.strokeStyle = '#434343';
  ctx.moveTo(160, 763);
  ctx.lineTo(160, 865);
  ctx.stroke();
  ctx.font = '18px 宋体';
  ctx.fillStyle = '#424244';
  ctx.fillText('长按识别二维码', 180, 835);
  ctx.fillText('免费学经典好课', 180, 862);
  ctx.font = '32px arial';
  ctx.fillStyle = '#fff';
  for (const p of layoutBody(body)) ctx.fillText(p.ch, p.x, p.y);
  const source = Array.from(` ${title}`);
  const left = sourceLeft(source.length);
  ctx.beginPath();
  ctx.strokeStyle = '#fff';
  ctx.moveTo(left, 534);
  ctx.lineTo(left + 43, 534);
  ctx.stroke();
  ctx.font = '22px 宋体';
  source.forEach((ch, j) => ctx.fillText(ch, left + 43 + 22 * j, 544));
}
