// The reference page: one fetch of the same first catalogue page, then the cards written as plain HTML.
export const BENCH_GROUP_ID = '1';

/**
 * JSON.stringify turns the URL into a quoted script literal inside the page. The cards carry
 * data-product-id, the same attribute the probe in page.mjs waits for, so its card mark works here
 * as it does in the app. Rename it in both places or this page's measurement times out. When the
 * page is served from another port than the API, the fetch is cross-origin and needs the API's
 * CORS headers.
 */
export function barePage(apiOrigin, groupId = BENCH_GROUP_ID) {
  const url = `${apiOrigin}/api/v2/products?page=1&page_size=20&group_id=${encodeURIComponent(groupId)}`;
  return `<!doctype html>
<html lang="ru"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>bare</title>
<style>body{margin:0;font-family:sans-serif}main{display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:8px}
.card{border:1px solid #ddd;border-radius:12px;padding:8px}.card img{width:100%;aspect-ratio:1;object-fit:cover}</style>
</head><body><main id="cards"></main>
<script>
fetch(${JSON.stringify(url)}).then((r) => r.json()).then((body) => {
  const esc = (s) => String(s ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
  document.getElementById('cards').innerHTML = body.items.map((p) => {
    const picture = Array.isArray(p.picture) ? p.picture[0] : p.picture;
    const price = p.prices && p.prices[0] ? p.prices[0].price + ' ₽' : '';
    return '<div class="card" data-product-id="' + esc(p.id) + '">' + (picture ? '<img alt="" src="' + esc(picture) + '">' : '') +
      '<div>' + esc(p.name) + '</div><b>' + esc(price) + '</b></div>';
  }).join('');
});
</script></body></html>`;
}
