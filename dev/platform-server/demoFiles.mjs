// The demo file host: pictures under /files/... are drawn on the fly (a soft gradient with the
// file's name), so covers, banners and avatars of the demo data look like real pictures.
const PICTURE = /\.(png|jpe?g|gif|webp)$/i;

function hash(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

export function demoPicture(path) {
  if (!PICTURE.test(path)) return null;
  const h = hash(path);
  const hue = h % 360;
  const hue2 = (hue + 40) % 360;
  const wide = /banner|slider|cover|webcast/i.test(path);
  const [w, hgt] = wide ? [750, 420] : [200, 200];
  const label = (path.split('/').pop() ?? '').replace(PICTURE, '').replace(/[<&>"]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${hue2},65%,45%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${w * 0.82}" cy="${hgt * 0.25}" r="${hgt * 0.35}" fill="#fff" fill-opacity="0.12"/>
<circle cx="${w * 0.12}" cy="${hgt * 0.9}" r="${hgt * 0.45}" fill="#fff" fill-opacity="0.08"/>
<text x="50%" y="54%" text-anchor="middle" font-family="sans-serif" font-size="${wide ? 44 : 36}" fill="#fff" fill-opacity="0.9">${label}</text>
</svg>`;
}
