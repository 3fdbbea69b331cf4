/*
 * Plays the public website: a JSON search for news items, and HTML pages for articles and
 * demonstrations. The search builds item links from the configured origin and each slug, and the
 * article route resolves those same slugs, so both read WEBSITE_NEWS. Attribute names in the
 * search results come from the settings. Publication dates are computed from the clock at each
 * request, which keeps the items at a constant age.
 */
import type { FastifyInstance } from 'fastify';
import { NEWS, WEBSITE_NEWS } from './content';
import { createService, type ServiceContext } from './http';
import { escapeHtml } from './identity/pages';
import type { DevSettings } from './settings';

export interface WebsiteOptions {
  origin: string;
  settings: DevSettings['website'];
  now?: () => number;
}

/**
 * The heading and the body are inserted as HTML, so callers must escape plain text before passing
 * it in.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:Georgia,serif;max-width:680px;margin:32px auto;padding:0 16px;color:#222}h1{font-size:26px}</style>
</head><body><header><strong>Halvern</strong></header><main><h1 id="article-title">${title}</h1>${body}</main></body></html>`;
}

/**
 * Gives UTC in the form "2025-03-05 10:20:30". The fixed width makes text order equal time order,
 * which the sort below relies on.
 */
function publishDate(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
}

export async function createWebsite(ctx: ServiceContext, opts: WebsiteOptions): Promise<FastifyInstance> {
  const app = await createService('website', ctx, { jsonErrors: false });
  const now = opts.now ?? Date.now;
  const s = opts.settings;

  app.get('/cs/Satellite', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    if (q.pagename !== s.pageName) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(page('Page not found', '<p>The page you asked for does not exist.</p>'));
    }
    // A known page with other query values is a search without hits, not an error, so it answers
    // with an empty list.
    if (q.query_asset !== s.queryAsset || q.module_asset !== s.moduleAsset || q.site !== s.sitePrefix) {
      return { results: [], total: 0 };
    }
    const known = ['assetId', 'assetType', 'url', s.titleAttribute, s.dateAttribute];
    const asked = (q.display_attrs ?? '')
      .split(',')
      .map((a) => a.trim())
      .filter(Boolean);
    // Requested names outside the known set are dropped. The full set is returned only when
    // nothing was asked for; if all requested names are unknown, the items come out as empty
    // objects.
    const attrs = asked.length ? asked.filter((a) => known.includes(a)) : known;
    const t = now();
    let items = WEBSITE_NEWS.map((n) => ({
      assetId: n.assetId,
      assetType: 'HalvernNews',
      url: `${opts.origin}/news/${n.slug}`,
      [s.titleAttribute]: n.title,
      [s.dateAttribute]: publishDate(t - n.daysAgo * 86_400_000),
    }));
    if (q.sort_by_attr && known.includes(q.sort_by_attr)) {
      const key = q.sort_by_attr;
      // Any order other than "ascending", including none, sorts descending.
      const dir = q.sort_by_order === 'ascending' ? 1 : -1;
      items = [...items].sort((a, b) =>
        String(a[key]) < String(b[key]) ? -dir : String(a[key]) > String(b[key]) ? dir : 0,
      );
    }
    // The total is capped by max_results_count before paging. With a total of 12, a start index of
    // 10 and 5 per page, the last 2 items are returned and total stays 12.
    const total = Math.min(items.length, Number(q.max_results_count) > 0 ? Number(q.max_results_count) : items.length);
    const start = Math.max(0, Number(q.result_start_index) || 0);
    const perPage = Number(q.results_per_page) > 0 ? Number(q.results_per_page) : total;
    const results = items
      .slice(0, total)
      .slice(start, start + perPage)
      .map((item) => Object.fromEntries(attrs.map((a) => [a, item[a]])));
    return { total, results };
  });

  app.get('/news/:slug', async (req, reply) => {
    const { slug } = req.params as { slug: string };
    // The site's own list is searched first and wins if a slug occurs in both sources.
    const site = WEBSITE_NEWS.find((n) => n.slug === slug);
    const channel = NEWS.find((n) => n.link === `news/${slug}`);
    // Titles of the site's own list already carry HTML entities.
    const title = site ? site.title : channel ? escapeHtml(channel.title) : undefined;
    if (!title)
      return reply.code(404).type('text/html; charset=utf-8').send(page('Page not found', '<p>No such article.</p>'));
    const body = site?.body ?? 'Our market analysts summarise what moved prices and what to watch in the coming days.';
    return reply.type('text/html; charset=utf-8').send(page(title, `<p id="article-body">${body}</p>`));
  });

  app.get('/demo/:slug', async (req, reply) => {
    // The slug comes from the URL and lands in the page body, so it is escaped below.
    const { slug } = req.params as { slug: string };
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'DEZid demonstration',
          `<p id="demo">Demonstration video ${escapeHtml(slug)}: a walk through the markets and home screens.</p>`,
        ),
      );
  });

  return app;
}
