// Pictures drawn by the demo backend itself: posters, products, offers, services and the start image.

import { productById } from '../domain';
import { escapeHtml } from '../responses';
import type { HandlerResult, Router } from '../router';
import { MOVIES, OFFERS, SERVICES } from '../seed';

const svg = (data: string): HandlerResult => ({
  status: 200,
  raw: { contentType: 'image/svg+xml; charset=utf-8', data },
});

/** Lines of at most `width` characters, cut at blanks. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(/\s+/)) {
    if (current !== '' && (current + ' ' + word).length > width) {
      lines.push(current);
      current = word;
    } else current = current === '' ? word : `${current} ${word}`;
  }
  if (current !== '') lines.push(current);
  return lines;
}

function picture(options: {
  width: number;
  height: number;
  hue: number;
  title: string;
  subtitle?: string;
  titleSize: number;
  wrapAt: number;
}): string {
  const { width, height, hue, title, subtitle, titleSize, wrapAt } = options;
  const lines = wrap(title, wrapAt);
  const top = height * 0.62 - ((lines.length - 1) * titleSize * 1.2) / 2;
  const text = lines
    .map(
      (line, i) =>
        `<text x="50%" y="${top + i * titleSize * 1.2}" font-size="${titleSize}" font-weight="700" text-anchor="middle" fill="#fff">${escapeHtml(line)}</text>`,
    )
    .join('');
  const sub = subtitle
    ? `<text x="50%" y="${height * 0.9}" font-size="${titleSize * 0.55}" text-anchor="middle" fill="#fff" fill-opacity="0.8">${escapeHtml(subtitle)}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="Helvetica, Arial, sans-serif"><defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},60%,12%)"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><circle cx="${width * 0.75}" cy="${height * 0.25}" r="${width * 0.22}" fill="#fff" fill-opacity="0.12"/><circle cx="${width * 0.2}" cy="${height * 0.35}" r="${width * 0.12}" fill="#fff" fill-opacity="0.08"/>${text}${sub}</svg>`;
}

function asset(name: string): string | undefined {
  let match = /^poster-(\d+)\.svg$/.exec(name);
  if (match) {
    const movie = MOVIES.find((m) => m.id === Number(match![1]));
    if (!movie) return undefined;
    return picture({
      width: 400,
      height: 600,
      hue: (movie.id * 47) % 360,
      title: movie.title,
      subtitle: `${movie.rating} · ${movie.formats.join(' / ')}`,
      titleSize: 40,
      wrapAt: 14,
    });
  }
  match = /^product-(\d+)\.svg$/.exec(name);
  if (match) {
    const product = productById(Number(match[1]));
    if (!product) return undefined;
    return picture({
      width: 300,
      height: 300,
      hue: (product.id * 83) % 360,
      title: product.name,
      titleSize: 30,
      wrapAt: 12,
    });
  }
  match = /^offer-(\d+)\.svg$/.exec(name);
  if (match) {
    const offer = OFFERS.find((o) => o.id === Number(match![1]));
    if (!offer) return undefined;
    return picture({
      width: 800,
      height: 450,
      hue: (offer.id * 110 + 280) % 360,
      title: offer.title,
      subtitle: offer.shortDescription,
      titleSize: 52,
      wrapAt: 22,
    });
  }
  match = /^service-(\d+)-(\d+)\.svg$/.exec(name);
  if (match) {
    const service = SERVICES.find((s) => s.id === Number(match![1]));
    const n = Number(match[2]);
    if (!service || n < 1 || n > service.posters) return undefined;
    return picture({
      width: 800,
      height: 450,
      hue: (service.id * 60 + n * 25) % 360,
      title: service.title,
      subtitle: `Foto ${n}`,
      titleSize: 50,
      wrapAt: 22,
    });
  }
  if (name === 'loader-bg.svg') {
    return picture({
      width: 1080,
      height: 1920,
      hue: 285,
      title: 'Ecran',
      subtitle: 'cinematografe demonstrative',
      titleSize: 120,
      wrapAt: 20,
    });
  }
  return undefined;
}

export function registerAssets(router: Router): void {
  router.prefix('GET', '/demo-assets/', ({ path }) => {
    const data = asset(path.slice('/demo-assets/'.length));
    return data === undefined ? { status: 404, body: { message: 'Not found' } } : svg(data);
  });
}
