import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Db } from './db';
import { kindOfName } from './departments';
import { drawProductPicture } from './pictureKinds';
import { refusalBody } from './refusals';

// Pictures are drawn on request from the catalogue, so the shop needs no files and no internet.

export function hueOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return (h >>> 0) % 360;
}

function xml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);
}

function initials(name: string): string {
  const letters = name
    .split(/\s+/)
    .filter((w) => /^[A-Za-z0-9]/.test(w))
    .map((w) => w[0].toUpperCase());
  return letters.slice(0, 2).join('') || '?';
}

// A simple silhouette per department, drawn in a 200×200 box.
const motifs: Record<string, string> = {
  Bags: '<rect x="30" y="70" width="140" height="110" rx="18"/><path d="M65 75 C65 20 135 20 135 75" fill="none" stroke-width="12"/>',
  Shoes: '<path d="M20 140 L20 90 L70 100 C100 120 140 120 175 130 L180 160 L20 160 Z"/>',
  Clothing: '<path d="M70 30 L130 30 L180 70 L155 100 L140 85 L140 180 L60 180 L60 85 L45 100 L20 70 Z"/>',
  Electronics: '<rect x="60" y="20" width="80" height="160" rx="14"/><circle cx="100" cy="162" r="7" fill="#fff"/>',
  Beauty: '<rect x="80" y="80" width="40" height="100" rx="6"/><path d="M85 80 L90 30 L115 40 L115 80 Z"/>',
  Perfume: '<rect x="45" y="80" width="110" height="100" rx="20"/><rect x="85" y="40" width="30" height="40"/>',
  'Skin Care': '<rect x="55" y="60" width="90" height="120" rx="16"/><rect x="70" y="30" width="60" height="30" rx="6"/>',
  Sports: '<circle cx="100" cy="100" r="75"/><path d="M100 25 L100 175 M25 100 L175 100" stroke="#fff" stroke-width="6"/>',
  Home: '<path d="M100 25 L180 95 L155 95 L155 175 L45 175 L45 95 L20 95 Z"/>',
  Grocery: '<path d="M30 70 L170 70 L150 175 L50 175 Z"/><path d="M60 70 C60 25 140 25 140 70" fill="none" stroke-width="10"/>',
  Jewellry: '<path d="M100 180 L25 80 L60 35 L140 35 L175 80 Z"/>',
  'Kitchen & Dining': '<circle cx="100" cy="110" r="65"/><rect x="92" y="20" width="16" height="40" rx="6"/>',
  'Dry Fruits & Nuts': '<ellipse cx="75" cy="100" rx="40" ry="55"/><ellipse cx="130" cy="110" rx="40" ry="55"/>',
  'Kids & Babies': '<circle cx="100" cy="70" r="40"/><rect x="55" y="115" width="90" height="65" rx="30"/>',
};

function svgHeader(w: number, h: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;
}

export function productPicture(name: string, category: string, hue: number, variant: number): string {
  // The product's own colour comes from its id, each further picture is the next colour of its kind.
  const kind = kindOfName(name, category || null)?.picture ?? 'parcel';
  return drawProductPicture(kind, hue + variant);
}

export function logoPicture(name: string, hue: number): string {
  return `${svgHeader(240, 240)}
<circle cx="120" cy="120" r="120" fill="hsl(${hue},60%,45%)"/>
<circle cx="120" cy="120" r="100" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="6"/>
<text x="120" y="142" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="72" font-weight="700" fill="#fff">${xml(initials(name))}</text>
</svg>`;
}

export function categoryPicture(name: string, hue: number): string {
  const motif = motifs[name] ?? '<circle cx="100" cy="100" r="70"/>';
  return `${svgHeader(400, 400)}
<rect width="400" height="400" fill="hsl(${hue},65%,90%)"/>
<g transform="translate(100 70) scale(1)" fill="hsl(${hue},55%,45%)" stroke="hsl(${hue},55%,45%)">${motif}</g>
<text x="200" y="340" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="34" font-weight="700" fill="hsl(${hue},45%,25%)">${xml(name)}</text>
</svg>`;
}

export function bannerPicture(title: string, subtitle: string, hue: number): string {
  return `${svgHeader(1200, 504)}
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0">
<stop offset="0" stop-color="hsl(${hue},85%,52%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},85%,40%)"/>
</linearGradient></defs>
<rect width="1200" height="504" fill="url(#b)"/>
<circle cx="1050" cy="420" r="260" fill="#fff" fill-opacity="0.12"/>
<circle cx="980" cy="80" r="120" fill="#fff" fill-opacity="0.10"/>
<g font-family="Helvetica, Arial, sans-serif" fill="#fff">
<text x="70" y="150" font-size="34" font-weight="700" letter-spacing="6">VELMORA</text>
<text x="70" y="270" font-size="88" font-weight="800">${xml(title)}</text>
<text x="70" y="350" font-size="44">${xml(subtitle)}</text>
<rect x="70" y="390" width="230" height="64" rx="32" fill="#fff"/>
<text x="185" y="433" font-size="30" font-weight="700" text-anchor="middle" fill="hsl(${hue},85%,40%)">Shop Now</text>
</g>
</svg>`;
}

export const pictureUrl = {
  product: (origin: string, productId: string, position: number) =>
    `${origin}/pictures/products/${encodeURIComponent(productId)}/${position}.svg`,
  store: (origin: string, storeId: string) => `${origin}/pictures/stores/${encodeURIComponent(storeId)}.svg`,
  category: (origin: string, categoryId: string) =>
    `${origin}/pictures/categories/${encodeURIComponent(categoryId)}.svg`,
  banner: (origin: string, bannerId: string) => `${origin}/pictures/banners/${encodeURIComponent(bannerId)}.svg`,
};

export const PICTURE_POLICY = "default-src 'none'; style-src 'unsafe-inline'";

function svgFile(file: string): string | undefined {
  const match = /^([A-Za-z0-9_-]{1,80})\.svg$/.exec(file);
  return match?.[1];
}

export function registerPictureRoutes(app: FastifyInstance, db: Db): void {
  const send = (reply: FastifyReply, svg: string | undefined) => {
    if (!svg) return reply.code(404).send(refusalBody('Picture not found.', 404));
    return reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      // An SVG opened on its own is a document: it may draw with its inline styles and nothing more.
      .header('Content-Security-Policy', PICTURE_POLICY)
      .send(svg);
  };

  app.get<{ Params: { productId: string; file: string } }>('/pictures/products/:productId/:file', (req, reply) => {
    const position = /^(\d{1,2})\.svg$/.exec(req.params.file)?.[1];
    const row =
      position === undefined
        ? undefined
        : (db
            .prepare(
              `SELECT p.id, p.name, c.name AS category FROM products p
               JOIN product_images i ON i.product_id = p.id AND i.position = ?
               LEFT JOIN categories c ON c.id = p.category_id WHERE p.id = ?`,
            )
            .get(Number(position), req.params.productId) as { id: string; name: string; category: string | null } | undefined);
    return send(reply, row && productPicture(row.name, row.category ?? '', hueOf(row.id), Number(position)));
  });

  app.get<{ Params: { file: string } }>('/pictures/stores/:file', (req, reply) => {
    const id = svgFile(req.params.file);
    const row = id && (db.prepare('SELECT id, name FROM stores WHERE id = ?').get(id) as { id: string; name: string } | undefined);
    return send(reply, row ? logoPicture(row.name, hueOf(row.id)) : undefined);
  });

  app.get<{ Params: { file: string } }>('/pictures/categories/:file', (req, reply) => {
    const id = svgFile(req.params.file);
    const row = id && (db.prepare('SELECT id, name FROM categories WHERE id = ?').get(id) as { id: string; name: string } | undefined);
    return send(reply, row ? categoryPicture(row.name, hueOf(row.id)) : undefined);
  });

  app.get<{ Params: { file: string } }>('/pictures/banners/:file', (req, reply) => {
    const id = svgFile(req.params.file);
    const row =
      id &&
      (db.prepare('SELECT id, title, subtitle, position FROM banners WHERE id = ?').get(id) as
        | { id: string; title: string; subtitle: string | null; position: number }
        | undefined);
    return send(reply, row ? bannerPicture(row.title, row.subtitle ?? '', [22, 330, 200][row.position % 3]) : undefined);
  });
}
