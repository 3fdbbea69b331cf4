/** The editorial content the backend serves. Invented for the sandbox. */

export const REGIONS = [
  { regionId: 1, region: 'NA' },
  { regionId: 2, region: 'EMEA' },
  { regionId: 3, region: 'SA' },
  { regionId: 4, region: 'LA' },
] as const;

/**
 * CHANNEL_REGIONS and NEWS refer to these rows by channelId, and REPORTS repeats the channelName
 * text as its product line, so an id or a name has to change in all of those places together.
 * Nothing but the numbers ties them: with "as const" the ids here are the literals 1 to 4, while
 * the other tables hold plain numbers that the compiler does not compare with them.
 */
export const CHANNELS = [
  { channelId: 1, channelName: 'Edible Oils', theme: 'oils' },
  { channelId: 2, channelName: 'Grains', theme: 'grains' },
  { channelId: 3, channelName: 'Cocoa', theme: 'cocoa' },
  { channelId: 4, channelName: 'Animal Feed', theme: 'feed' },
] as const;

/**
 * The index runs from 0 to 5, so i + 1 padded to two digits gives the local parts panel01 to
 * panel06. The padding keeps text order equal to number order up to 99 entries; without it panel10
 * would sort before panel2. The addresses are lower-case, the same form the backend gives a
 * token's subject.
 */
export const PANEL_EMAILS = Array.from(
  { length: 6 },
  (_, i) => `panel${String(i + 1).padStart(2, '0')}@panel.halvern.example`,
);

/** [channelId, regionId, futures, cash series] */
export const CHANNEL_REGIONS: readonly [number, number, string, string][] = [
  [1, 1, 'ZL,ZS,ZM', 'C3:SBO0NLM1'],
  [
    1,
    2,
    'XR,KO,ZL',
    'C3:SFO0WEM1,C3:SFO0WEM2,C3:SFO0WEQ1,C3:RPO0NLM1,C3:RPO0NLM2,C3:RPO0NLQ2,C3:PLM0RTM1,C3:PKO0RTM1,C3:CNO0RTM1',
  ],
  [1, 3, 'ZL,ZS', 'C3:SBOBBRM1,C3:SBO0URF1,C3:SBO0URM2'],
  [1, 4, 'KO,ZL', 'C3:PLM0MYM1,C3:PLM0MYM2,C3:PKO0MYM1,C3:PLR0MYM1'],
  [2, 1, 'ZC,ZW,ZS,O', ''],
  [2, 2, 'XB,ML,XR', ''],
  [2, 3, 'ZC,ZS', ''],
  [2, 4, 'ZC', ''],
  [3, 1, 'CC', ''],
  [3, 2, 'CA,CC', ''],
  [3, 3, 'CC', ''],
  [4, 1, 'ZM,ZC', ''],
  [4, 2, 'ZM,XR', 'C3:RPM0LRM1,C3:RPM0LRQ1,C3:SFM0UAM1,C3:SFM0UAM2'],
  [4, 3, 'ZM', 'C3:SBM0ARM1'],
];

/** CRA price records of the cocoa channel: [symbol, regionId, commodity, delivery, contract type, level, volatility] */
export const CRA_SERIES: readonly [string, number, string, string, 'ratio' | 'outright price', number, number][] = [
  ['CRA-CBR-EU', 2, 'Cocoa Butter Ratio Europe', 'Q1', 'ratio', 2.85, 0.006],
  ['CRA-CPR-EU', 2, 'Cocoa Powder Ratio Europe', 'Q1', 'ratio', 0.95, 0.008],
  ['CRA-CLR-EU', 2, 'Cocoa Liquor Ratio Europe', 'Q1', 'ratio', 1.32, 0.005],
  ['CRA-CBO-EU', 2, 'Cocoa Butter Outright Europe', 'Spot', 'outright price', 17500, 0.012],
  ['CRA-CBR-NA', 1, 'Cocoa Butter Ratio US', 'Q1', 'ratio', 2.7, 0.006],
  ['CRA-CPO-NA', 1, 'Natural Cocoa Powder Outright US', 'Spot', 'outright price', 9200, 0.012],
  ['CRA-CLR-SA', 3, 'Cocoa Liquor Ratio Brazil', 'Q2', 'ratio', 1.28, 0.006],
];

/**
 * The three texts of a row are a name, an email and a phone number. They share the type string, so
 * two swapped columns would still compile. The leading number is no key, as 1 and 3 both occur
 * twice; code that looks up by it has to collect rows rather than stop at the first. Phone numbers
 * are text, which keeps the plus sign and the spacing.
 */
export const MERCHANTS: readonly [number, string, string, string][] = [
  [1, 'Sofia Lindqvist', 'sofia.lindqvist@halvern.example', '+31 10 555 0141'],
  [1, 'Rafael Duarte', 'rafael.duarte@halvern.example', '+55 11 5550 2290'],
  [2, 'Hannah Brooks', 'hannah.brooks@halvern.example', '+1 312 555 0188'],
  [3, 'Kwame Asante', 'kwame.asante@halvern.example', '+44 20 5550 3311'],
  [3, 'Claire Moreau', '', '+33 1 55 50 44 21'],
  [4, 'Jonas Weber', 'jonas.weber@halvern.example', '+49 40 555 0172'],
];

/**
 * Kept in alphabetical order by hand, so a new country belongs at its sorted place, not at the
 * end. The entries are English names with no country code beside them, which makes the spelling
 * itself the value: renaming one would leave text saved under the old spelling without a match.
 * The list has no "as const", so its type is string[] and a misspelt name is not caught when
 * compiling.
 */
export const COUNTRIES = [
  'Argentina',
  'Brazil',
  'Canada',
  'France',
  'Germany',
  'Ghana',
  'India',
  'Indonesia',
  'Ivory Coast',
  'Malaysia',
  'Mexico',
  'Netherlands',
  'Poland',
  'Singapore',
  'South Africa',
  'Spain',
  'Switzerland',
  'Ukraine',
  'United Kingdom',
  'United States',
];

/**
 * A story for one channel in one region, dated by its age instead of a calendar date. Each entry
 * of NEWS sets either link or content, never both and never neither, but the type marks both as
 * optional, so the compiler does not hold a new entry to that. The interface is not exported;
 * another module can name the shape through the element type of NEWS.
 */
interface NewsSeed {
  /**
   * A channelId from CHANNELS. The type is a plain number, so a 5 would compile and yet belong to
   * no channel.
   */
  channelId: number;
  /**
   * A regionId from REGIONS. Channel and region must also occur together in CHANNEL_REGIONS: the
   * pair 2 and 4 has a row there, while 3 and 4 has none, and no story uses it.
   */
  regionId: number;
  /**
   * Plain text with no HTML entities, unlike the titles of WEBSITE_NEWS, so the two kinds of title
   * cannot go through the same decoding step without thought.
   */
  title: string;
  /**
   * A relative path with neither origin nor leading slash, such as news/corn-planting. It needs a
   * base before it can be opened, and how it resolves depends on that base: against a path ending
   * in /a/b the last part, b, is replaced.
   */
  link?: string;
  /**
   * The story's own text, built with txt, so paragraphs are divided by a blank line and not by
   * HTML tags.
   */
  content?: string;
  /**
   * Stories with a picture say true and the others leave the field out, so its absence has to
   * count as no. A strict comparison with false would match none of the entries below.
   */
  image?: boolean;
  /**
   * Hours before the moment of reading, which keeps the stories equally fresh whenever the sandbox
   * runs. With a clock at 12:00, a value of 3 means 09:00 the same day and 26 means 10:00 the day
   * before. The values below run from 2 to 70 and none occurs twice, so sorting by age leaves no
   * ties.
   */
  hoursAgo: number;
}

/**
 * Puts a blank line between paragraphs but none before the first or after the last: two arguments
 * "a" and "b" become a, two line breaks, b, while a single argument comes back unchanged.
 */
const txt = (...paras: string[]) => paras.join('\n\n');

/**
 * Stories are grouped by channel and then by region, and run from newest to oldest inside each
 * such group only. The list as a whole is not in time order: the fourth entry is 70 hours old and
 * the fifth 6, so a reader that mixes regions or channels has to sort by hoursAgo. Each of the 14
 * channel and region pairs of CHANNEL_REGIONS has at least one story here; a pair added there
 * needs one too if that is to stay true.
 */
export const NEWS: readonly NewsSeed[] = [
  {
    channelId: 1,
    regionId: 2,
    title: 'Sunflower oil offers firm as Black Sea crush slows',
    content: txt(
      'Crushers in the Black Sea region ran below capacity for a second week as farmers held back seed, lifting sunflower oil offers for prompt shipment.',
      'Buyers in the Mediterranean covered nearby needs but stayed cautious on forward positions.',
    ),
    image: true,
    hoursAgo: 3,
  },
  {
    channelId: 1,
    regionId: 2,
    title: 'Rapeseed oil spread to soybean oil narrows',
    link: 'news/rapeseed-oil-spread',
    image: true,
    hoursAgo: 20,
  },
  {
    channelId: 1,
    regionId: 2,
    title: 'Palm oil stocks expected lower in the coming survey',
    content: txt(
      'Trade estimates point to a modest draw in palm oil stocks as exports picked up and output eased seasonally.',
    ),
    hoursAgo: 44,
  },
  {
    channelId: 1,
    regionId: 2,
    title: 'Biodiesel mandates keep vegetable oil demand steady',
    link: 'news/biodiesel-mandates',
    hoursAgo: 70,
  },
  {
    channelId: 1,
    regionId: 1,
    title: 'US soybean oil stocks tighten ahead of renewable diesel expansion',
    link: 'news/us-soyoil-stocks',
    image: true,
    hoursAgo: 6,
  },
  {
    channelId: 1,
    regionId: 1,
    title: 'Crush margins recover on firm meal demand',
    content: txt('Board crush margins improved as meal rallied on export interest while oil held its ground.'),
    hoursAgo: 30,
  },
  {
    channelId: 1,
    regionId: 3,
    title: 'Argentine soybean oil basis steady despite farmer selling',
    content: txt('FOB premiums held as exporters matched steady farmer selling with new sales to India.'),
    image: true,
    hoursAgo: 8,
  },
  {
    channelId: 1,
    regionId: 4,
    title: 'Palm oil exports from Malaysia rise for a third month',
    link: 'news/palm-exports',
    hoursAgo: 12,
  },
  {
    channelId: 2,
    regionId: 1,
    title: 'Corn planting ahead of average pace',
    link: 'news/corn-planting',
    image: true,
    hoursAgo: 2,
  },
  {
    channelId: 2,
    regionId: 1,
    title: 'Wheat rallies on dry conditions in the Plains',
    content: txt(
      'Hard red winter wheat areas saw little rain over the past fortnight and crop ratings slipped.',
      'Funds trimmed their net short in Chicago wheat.',
    ),
    image: true,
    hoursAgo: 26,
  },
  {
    channelId: 2,
    regionId: 1,
    title: 'Export inspections for soybeans beat expectations',
    content: txt('Weekly inspections topped the range of trade guesses, led by shipments to China and Mexico.'),
    hoursAgo: 50,
  },
  {
    channelId: 2,
    regionId: 2,
    title: 'Euronext wheat holds gains as Russian offers firm',
    link: 'news/euronext-wheat',
    image: true,
    hoursAgo: 5,
  },
  {
    channelId: 2,
    regionId: 2,
    title: 'French crop conditions improve after rain',
    content: txt('Soft wheat rated good to excellent rose by two points after widespread showers.'),
    hoursAgo: 29,
  },
  {
    channelId: 2,
    regionId: 3,
    title: 'Brazilian safrinha corn harvest advances',
    content: txt('Harvest reached a third of the area in Mato Grosso, with yields above last year.'),
    image: true,
    hoursAgo: 9,
  },
  { channelId: 2, regionId: 4, title: 'Mexico steps up corn imports', link: 'news/mexico-corn', hoursAgo: 33 },
  {
    channelId: 3,
    regionId: 2,
    title: 'Cocoa grindings in Europe fall on the quarter',
    content: txt(
      'European grindings came in below expectations as high bean prices weighed on demand.',
      'Butter ratios eased while powder ratios held.',
    ),
    image: true,
    hoursAgo: 4,
  },
  {
    channelId: 3,
    regionId: 2,
    title: 'West African mid-crop arrivals slower than last season',
    link: 'news/mid-crop-arrivals',
    image: true,
    hoursAgo: 28,
  },
  {
    channelId: 3,
    regionId: 1,
    title: 'North American grind steady despite price volatility',
    content: txt('Grindings in North America were flat on the year, supported by confectionery demand.'),
    hoursAgo: 10,
  },
  {
    channelId: 3,
    regionId: 3,
    title: 'Brazilian cocoa output recovers',
    content: txt('Bahia arrivals rose with improved weather, easing local liquor ratios.'),
    hoursAgo: 60,
  },
  {
    channelId: 4,
    regionId: 2,
    title: 'Rapemeal demand firm from compound feed makers',
    content: txt('Compound feed producers in Germany and the Netherlands extended cover into the next quarter.'),
    image: true,
    hoursAgo: 7,
  },
  { channelId: 4, regionId: 2, title: 'Sunflower meal FOB Ukraine steady', link: 'news/sunmeal-ukraine', hoursAgo: 31 },
  {
    channelId: 4,
    regionId: 1,
    title: 'Soybean meal exports reach record pace',
    link: 'news/soymeal-exports',
    image: true,
    hoursAgo: 11,
  },
  {
    channelId: 4,
    regionId: 3,
    title: 'Argentine meal premiums ease on crush recovery',
    content: txt('A recovering crush pace weighed on FOB meal premiums at Up River ports.'),
    hoursAgo: 40,
  },
];

/**
 * An article of the public website. Unlike a NewsSeed it belongs to no channel or region, counts
 * its age in days, and has every field required, so a reader needs no fallback for an absent one.
 */
export interface WebsiteItem {
  /**
   * Held as text although it is all digits, so a strict comparison with a number fails. In the
   * list below the ids rise by one from item to item and none repeats.
   */
  assetId: string;
  /**
   * Lower-case words joined by hyphens, which can stand in a URL path without encoding. No two
   * items share one, and a new item has to keep that up if the slug is used to find an article.
   */
  slug: string;
  /**
   * HTML-encoded text: an ampersand is written as the amp entity and a curly apostrophe as
   * character reference 8217. Shown as plain text it must be decoded first, and escaping it once
   * more would put the entity itself on the screen.
   */
  title: string;
  /**
   * Whole days before the moment of reading. Being relative, it keeps the spread of ages the same
   * on any run: 1 is yesterday and 52 is a little over seven weeks back.
   */
  daysAgo: number;
  /**
   * A single sentence in each item, encoded like the title: the item on the shea season carries a
   * character reference for its apostrophe. Decoding only the titles would miss that one.
   */
  body: string;
}

/**
 * Ordered from newest to oldest, 1 to 52 days, with the ids rising as the items get older. A
 * reader that takes the first few items therefore gets the latest ones without sorting, and an
 * item added out of order would break that. Five titles and one body hold HTML entities on purpose
 * of the format, so they give a decoder something to work on, while the other items pass through
 * it unchanged.
 */
export const WEBSITE_NEWS: readonly WebsiteItem[] = [
  {
    assetId: '1700000100001',
    slug: 'halvern-opens-rotterdam-refinery',
    title: 'Halvern opens new refinery in Rotterdam',
    daysAgo: 1,
    body: 'The new refinery adds capacity for specialty oils and fats for food customers across Europe.',
  },
  {
    assetId: '1700000100002',
    slug: 'sustainability-report',
    title: 'Sustainability report: progress on deforestation-free supply chains',
    daysAgo: 3,
    body: 'Traceability to plantation reached a new high in our palm and cocoa supply chains.',
  },
  {
    assetId: '1700000100003',
    slug: 'oils-fats-innovation',
    title: 'Oils &amp; fats innovation centre marks tenth year',
    daysAgo: 6,
    body: 'Ten years of work with bakers, confectioners and dairy makers.',
  },
  {
    assetId: '1700000100004',
    slug: 'farmer-training',
    title: 'Farmer training programme reaches 40,000 growers',
    daysAgo: 9,
    body: 'Agronomy training for cocoa and oilseed growers in four countries.',
  },
  {
    assetId: '1700000100005',
    slug: 'cocoa-outlook',
    title: 'Cocoa outlook: what&#8217;s next for the mid-crop',
    daysAgo: 12,
    body: 'Our analysts look at weather, arrivals and grindings.',
  },
  {
    assetId: '1700000100006',
    slug: 'feed-partnership',
    title: 'New partnership for sustainable animal feed ingredients',
    daysAgo: 15,
    body: 'A long-term supply agreement for certified soybean meal.',
  },
  {
    assetId: '1700000100007',
    slug: 'shea-season',
    title: 'Shea season opens in West Africa',
    daysAgo: 19,
    body: 'Collection of shea kernels begins with record women&#8217;s cooperative participation.',
  },
  {
    assetId: '1700000100008',
    slug: 'grain-logistics',
    title: 'Grain logistics: new barge terminal on the Rhine',
    daysAgo: 23,
    body: 'The terminal shortens routes for grains and oilseeds into Germany.',
  },
  {
    assetId: '1700000100009',
    slug: 'results-half-year',
    title: 'Half-year results: volumes up in Food &amp; Feed',
    daysAgo: 27,
    body: 'Volumes grew in all regions, with strong demand for specialty fats.',
  },
  {
    assetId: '1700000100010',
    slug: 'palm-traceability',
    title: 'Palm oil traceability dashboard goes live',
    daysAgo: 31,
    body: 'Customers can now follow shipments back to mills.',
  },
  {
    assetId: '1700000100011',
    slug: 'careers-graduates',
    title: 'Graduate trading programme opens applications',
    daysAgo: 36,
    body: 'Twelve months across trading desks in three continents.',
  },
  {
    assetId: '1700000100012',
    slug: 'cocoa-communities',
    title: 'Cocoa communities: schools &amp; clean water projects completed',
    daysAgo: 41,
    body: 'Projects in Ghana and Ivory Coast delivered with local partners.',
  },
  {
    assetId: '1700000100013',
    slug: 'rapeseed-crush',
    title: 'Rapeseed crush plant expansion in Poland',
    daysAgo: 47,
    body: 'Expansion doubles crushing capacity for the Polish plant.',
  },
  {
    assetId: '1700000100014',
    slug: 'market-insight-webinar',
    title: 'Market insight webinar: Q&amp;A with our oilseed analysts',
    daysAgo: 52,
    body: 'Recording and slides are available on request.',
  },
];

/**
 * The body of one report template, split into five blocks. Each block carries its own title
 * because headings differ between product lines: the first block is "Early market" for grains,
 * "Cocoa early market" for cocoa and "Feed early market" for animal feed. Only weather may be
 * null; the other four blocks are present in every report.
 */
export interface ReportBody {
  /**
   * Each pair in commodities is a name and a ready-made phrase for its move, such as Corn with "2
   * cents higher". Units vary by row and some phrases hold no number at all ("unchanged",
   * "steady"), so the phrase is for display and not for arithmetic. The field images is a count, 1
   * or 2 in the templates, not a list of pictures.
   */
  earlyMarket: { title: string; commodities: [string, string][]; images: number };
  /**
   * One run of text, not a list of pairs like the blocks before and after it.
   */
  previous: { title: string; content: string };
  /**
   * Pairs of heading and paragraph, one to three in a report, in reading order. The headings need
   * not match the names in earlyMarket: the European grains report lists "Milling wheat" there and
   * "Wheat" here, and the cocoa reports use themes such as "Demand". Joining the two lists by name
   * would lose rows.
   */
  marketOverview: { title: string; sections: [string, string][] };
  /**
   * The same shape as previous, so one piece of code can render both.
   */
  outsideMarkets: { title: string; content: string };
  /**
   * Null when the report has no weather block, as in the North American animal feed report. A
   * reader has to test for it before touching title or content, or that one report throws while
   * the others work.
   */
  weather: { title: string; content: string } | null;
}

/** Syndication report templates: [product line, region, variant, body]. */
export const REPORTS: readonly [string, string, number, ReportBody][] = [
  [
    'Grains',
    'NA',
    0,
    {
      earlyMarket: {
        title: 'Early market',
        commodities: [
          ['Corn', '2 cents higher'],
          ['Soybeans', '4 cents lower'],
          ['Wheat', '6 cents higher'],
        ],
        images: 2,
      },
      previous: {
        title: 'Previous session',
        content: 'Corn closed higher on short covering while soybeans slipped on harvest pressure in South America.',
      },
      marketOverview: {
        title: 'Market overview',
        sections: [
          [
            'Corn',
            'Export demand remains the main support, with inspections above the pace needed to meet the official forecast.',
          ],
          ['Soybeans', 'Crush margins are healthy, yet new-crop sales lag the average.'],
          ['Wheat', 'Dryness in the Plains keeps a risk premium in the market.'],
        ],
      },
      outsideMarkets: {
        title: 'Outside markets',
        content: 'The dollar index eased, crude oil rose one per cent and equities traded mixed.',
      },
      weather: {
        title: 'Weather',
        content:
          'Scattered showers over the western Corn Belt; dry and warm in the southern Plains for the next five days.',
      },
    },
  ],
  [
    'Grains',
    'NA',
    1,
    {
      earlyMarket: {
        title: 'Early market',
        commodities: [
          ['Corn', '1 cent lower'],
          ['Soybeans', '3 cents higher'],
          ['Wheat', 'unchanged'],
        ],
        images: 1,
      },
      previous: {
        title: 'Previous session',
        content: 'A quiet session ahead of the monthly supply and demand report.',
      },
      marketOverview: {
        title: 'Market overview',
        sections: [
          ['Corn', 'Ethanol output edged higher week on week.'],
          ['Soybeans', 'Chinese buying returned for cargoes from the Gulf.'],
        ],
      },
      outsideMarkets: { title: 'Outside markets', content: 'Bond yields rose; the real weakened against the dollar.' },
      weather: { title: 'Weather', content: '' },
    },
  ],
  [
    'Grains',
    'EMEA',
    0,
    {
      earlyMarket: {
        title: 'Early market',
        commodities: [
          ['Milling wheat', '1.50 €/t higher'],
          ['Rapeseed', '2 €/t lower'],
          ['Corn', 'unchanged'],
        ],
        images: 2,
      },
      previous: { title: 'Previous session', content: 'Euronext wheat gained on firmer Black Sea offers.' },
      marketOverview: {
        title: 'Market overview',
        sections: [
          ['Wheat', 'Export tenders from North Africa lend support.'],
          ['Rapeseed', 'Follows canola and palm oil lower.'],
        ],
      },
      outsideMarkets: { title: 'Outside markets', content: 'The euro firmed against the dollar after inflation data.' },
      weather: { title: 'Weather', content: 'Rain across France and Germany; dry in Romania and Bulgaria.' },
    },
  ],
  [
    'Cocoa',
    'EMEA',
    0,
    {
      earlyMarket: {
        title: 'Cocoa early market',
        commodities: [
          ['London cocoa', '45 £/t lower'],
          ['New York cocoa', '60 $/t lower'],
          ['Butter ratio', 'steady'],
        ],
        images: 2,
      },
      previous: {
        title: 'Previous session',
        content: 'Cocoa futures fell as mid-crop arrivals in Ivory Coast picked up.',
      },
      marketOverview: {
        title: 'Cocoa market overview',
        sections: [
          ['Origins', 'Arrivals at ports are running behind last season, though the gap narrowed this week.'],
          ['Demand', 'Grindings data point to softer demand at current prices.'],
          ['Products', 'Butter ratios eased while powder held.'],
        ],
      },
      outsideMarkets: {
        title: 'Outside markets',
        content: 'Sterling weakened, supporting London prices relative to New York.',
      },
      weather: {
        title: 'West Africa weather',
        content:
          'Rainfall above average in the south of Ivory Coast and Ghana; soil moisture is adequate for the mid-crop.',
      },
    },
  ],
  [
    'Cocoa',
    'NA',
    0,
    {
      earlyMarket: {
        title: 'Cocoa early market',
        commodities: [
          ['New York cocoa', '35 $/t higher'],
          ['London cocoa', '20 £/t higher'],
        ],
        images: 1,
      },
      previous: { title: 'Previous session', content: 'New York led gains on fund buying.' },
      marketOverview: {
        title: 'Cocoa market overview',
        sections: [['Demand', 'North American grindings were flat on the year.']],
      },
      outsideMarkets: { title: 'Outside markets', content: 'The dollar was steady against major currencies.' },
      weather: { title: 'West Africa weather', content: 'Harmattan winds are weaker than usual.' },
    },
  ],
  [
    'Edible Oils',
    'EMEA',
    0,
    {
      earlyMarket: {
        title: 'Vegetable oils early market',
        commodities: [
          ['Palm oil', '25 ringgit higher'],
          ['Soybean oil', '0.30 cents lower'],
          ['Rapeseed', '1 €/t higher'],
        ],
        images: 2,
      },
      previous: {
        title: 'Previous session',
        content: 'Palm oil rose on strong export data while soybean oil eased with crude oil.',
      },
      marketOverview: {
        title: 'Vegetable oils overview',
        sections: [
          ['Palm oil', 'Output is entering its seasonal low.'],
          ['Sunflower oil', 'Black Sea offers are firm on slow crushing.'],
          ['Rapeseed oil', 'Biodiesel demand supports the spread to soybean oil.'],
        ],
      },
      outsideMarkets: { title: 'Outside markets', content: 'Brent crude rose one per cent; the ringgit strengthened.' },
      weather: { title: 'Weather', content: 'Dry weather in Ukraine helps the sunflower harvest.' },
    },
  ],
  [
    'Edible Oils',
    'NA',
    0,
    {
      earlyMarket: {
        title: 'Vegetable oils early market',
        commodities: [
          ['Soybean oil', '0.40 cents higher'],
          ['Soybeans', '2 cents lower'],
        ],
        images: 1,
      },
      previous: { title: 'Previous session', content: 'Soybean oil gained on renewable diesel demand.' },
      marketOverview: {
        title: 'Vegetable oils overview',
        sections: [['Soybean oil', 'Stocks are the lowest in three years.']],
      },
      outsideMarkets: { title: 'Outside markets', content: 'Heating oil rose with crude.' },
      weather: { title: 'Weather', content: 'Planting weather is favourable across the Midwest.' },
    },
  ],
  [
    'Edible Oils',
    'SA',
    0,
    {
      earlyMarket: {
        title: 'South America early market',
        commodities: [
          ['Soybean oil FOB', '5 $/t higher'],
          ['Paranagua basis', 'steady'],
        ],
        images: 1,
      },
      previous: { title: 'Previous session', content: 'Argentine FOB premiums held steady.' },
      marketOverview: {
        title: 'South America overview',
        sections: [
          ['Argentina', 'Farmer selling picked up after the exchange-rate change.'],
          ['Brazil', 'Biodiesel blend increase supports domestic demand.'],
        ],
      },
      outsideMarkets: { title: 'Outside markets', content: 'The real strengthened against the dollar.' },
      weather: { title: 'Weather', content: 'Dry in the south of Brazil, rain in central Argentina.' },
    },
  ],
  [
    'Animal Feed',
    'EMEA',
    0,
    {
      earlyMarket: {
        title: 'Feed early market',
        commodities: [
          ['Soybean meal', '2 $/st lower'],
          ['Rapemeal', '1 €/t higher'],
        ],
        images: 1,
      },
      previous: { title: 'Previous session', content: 'Meal fell as the Argentine crush recovered.' },
      marketOverview: {
        title: 'Feed overview',
        sections: [
          ['Protein meals', 'Compound feed makers extended cover.'],
          ['Grains', 'Feed wheat is competitive with corn in the EU.'],
        ],
      },
      outsideMarkets: { title: 'Outside markets', content: 'Freight rates on the Panamax route eased.' },
      weather: { title: 'Weather', content: 'Mild weather reduces livestock feed needs in northern Europe.' },
    },
  ],
  [
    'Animal Feed',
    'NA',
    0,
    {
      earlyMarket: {
        title: 'Feed early market',
        commodities: [
          ['Soybean meal', '3 $/st higher'],
          ['Corn', '1 cent lower'],
        ],
        images: 1,
      },
      previous: { title: 'Previous session', content: 'Meal rallied on export sales.' },
      marketOverview: { title: 'Feed overview', sections: [['Soybean meal', 'Export pace is a record.']] },
      outsideMarkets: { title: 'Outside markets', content: 'Cattle futures firmed.' },
      weather: null,
    },
  ],
];

/**
 * Rows hold a number, a commodity name and a paragraph. The number is 0 for the first three rows
 * and 1 for the last three, so it marks a group and not a single row; number and name together are
 * unique. Names are written in title case, as in "Palm Oil", whereas REPORTS writes "Palm oil", so
 * matching the two tables by name needs a comparison that ignores case.
 */
export const INSIGHTS: readonly [number, string, string][] = [
  [
    0,
    'Palm Oil',
    'Palm oil futures rose for a third session as exports from Malaysia picked up and output entered its seasonal low.',
  ],
  [0, 'Soybean Oil', 'Soybean oil eased with crude oil, though renewable diesel demand keeps the downside limited.'],
  [0, 'Rapeseed', 'Rapeseed followed canola lower; the crush margin in Germany remains positive.'],
  [1, 'Sunflower Oil', 'Sunflower oil offers firmed as farmers in the Black Sea held back seed.'],
  [1, 'Corn', 'Corn was supported by export demand and a slightly weaker dollar.'],
  [1, 'Cocoa', 'Cocoa fell as mid-crop arrivals improved; butter ratios eased.'],
];

/**
 * Uses the same leading numbers as INSIGHTS, 0 and 1, but with a single text for each. A third
 * group added to one table only would have no counterpart in the other.
 */
export const COMMENTS: readonly [number, string][] = [
  [0, 'Markets are waiting for the monthly supply and demand estimates; we expect ranges to hold until then.'],
  [1, 'Vegetable oils stay well supported by biofuel demand, while grains trade the weather.'],
];

/**
 * The rows are not in version order: 1.0.0 comes first, then 1.0.1, then 0.9.0, so neither the
 * first nor the last can be taken for the newest. Versions are text, and a plain text sort would
 * place 0.10.0 before 0.9.0; comparing them needs the parts as numbers. A feature is a headline
 * with a list of details. That list can be empty, as for comparing two futures contracts, and so
 * can the whole list of features, as in 1.0.1.
 */
export const PRODUCT_VERSIONS: readonly { version: string; demo: string; features: [string, string[]][] }[] = [
  {
    version: '1.0.0',
    demo: 'demo/dezid-1-0',
    features: [
      [
        'Market overview in US dollars, euros or pounds',
        ['Choose the currency on the home screen', 'Cash and CRA prices converted with the daily rates'],
      ],
      ['Price alerts with ceiling prices', ['Set an alert price, a ceiling price and the notice period']],
      ['Compare two futures contracts', []],
    ],
  },
  { version: '1.0.1', demo: 'demo/dezid-1-0-1', features: [] },
  { version: '0.9.0', demo: '', features: [] },
];

/**
 * Question sets without id, date or status, so a survey made from one has to get those elsewhere.
 * Both sets ask a radio button, a checkbox and a slider question in that order, which means either
 * one exercises all three types. The outer list is readonly, but the arrays inside are not: code
 * that changes a question in place changes the template for every later use in the process.
 */
export const SURVEY_TEMPLATES: readonly {
  /**
   * Questions have no id of their own, only their position and their wording, so reordering them
   * changes what a stored position refers to.
   */
  questions: {
    /**
     * The full question as the user reads it, not a short key. Rewording it breaks a match with
     * anything saved under the old text.
     */
    name: string;
    /**
     * Decides which optional field is filled: RADIO_BUTTON and CHECKBOX come with options, SLIDER
     * with range. The compiler does not link them, so a slider without a range would still pass,
     * and a reader should choose by type before using either field.
     */
    type: 'RADIO_BUTTON' | 'CHECKBOX' | 'SLIDER';
    /**
     * The choices in display order, three to five of them in the templates below. A radio button
     * takes one of them and a checkbox may take several, so an answer to the latter has to be held
     * as a list.
     */
    options?: string[];
    /**
     * The lowest and the highest value of the slider, in that order: [1, 5] for confidence and [1,
     * 10] for volatility. Since the scales differ, a 5 is the top of the first but only about the
     * middle of the second, and answers cannot be compared without their range.
     */
    range?: [number, number];
  }[];
}[] = [
  {
    questions: [
      {
        name: 'Where do you expect soybean oil prices at the end of next month?',
        type: 'RADIO_BUTTON',
        options: ['Higher', 'Unchanged', 'Lower'],
      },
      {
        name: 'Which factors drive your price view this week?',
        type: 'CHECKBOX',
        options: ['Weather', 'Biofuel policy', 'Crude oil', 'Currency', 'Demand from China'],
      },
      { name: 'How confident are you in your forecast?', type: 'SLIDER', range: [1, 5] },
    ],
  },
  {
    questions: [
      { name: 'Will palm oil output rise next quarter?', type: 'RADIO_BUTTON', options: ['Yes', 'No', 'Not sure'] },
      {
        name: 'Which markets do you follow daily?',
        type: 'CHECKBOX',
        options: ['Palm oil', 'Soybean oil', 'Rapeseed', 'Cocoa'],
      },
      { name: 'How volatile do you expect the coming week to be?', type: 'SLIDER', range: [1, 10] },
    ],
  },
];
