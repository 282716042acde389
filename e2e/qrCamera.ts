import type { Page } from '@playwright/test';
import qrcode from 'qrcode-generator';

/**
 * Stands a canvas showing a QR code of `text` in for the browser camera, so the app's
 * own camera view and decoder read it as they would a poster.
 */
export async function showQrToCamera(page: Page, text: string): Promise<void> {
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  const size = qr.getModuleCount();
  const dark = Array.from({ length: size }, (_, r) => Array.from({ length: size }, (_, c) => qr.isDark(r, c)));
  await page.addInitScript((modules) => {
    const scale = 8;
    const margin = 4 * scale;
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = modules.length * scale + 2 * margin;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const draw = () => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.fillStyle = '#000';
      modules.forEach((row, r) => row.forEach((on, c) => on && ctx.fillRect(margin + c * scale, margin + r * scale, scale, scale)));
    };
    draw();
    // A canvas stream only carries frames while the canvas is painted.
    setInterval(draw, 100);
    navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(10);
  }, dark);
}
