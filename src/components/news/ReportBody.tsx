// The body of a syndication report: what the report holds, in its product line's colours.
import { Image, StyleSheet, Text, View } from 'react-native';

import { appColor, getBaseUrl } from '../../config/config';
import { fontSize, lineHeightFor, minTouchSize, spacing, textTint } from '../../config/theme';
import { getAccessTokenOkta } from '../../services/actions';
import { newsPictureSource } from '../../services/news/addresses';
import type { SyndicationReport } from '../../store/types';
import { Pressable } from '../../app/Pressable';

/**
 * Both names are compared exactly, case included, with the early market's product line: "cocoa"
 * would take the default colours, and "grains" would keep its previous session.
 */
const COCOA = 'Cocoa';
const GRAINS = 'Grains';

/**
 * Only "Cocoa" has colours of its own; any other value, undefined included, takes the teal set, in
 * which the early strip and the later strips share one shade. A report without an early market
 * therefore draws teal.
 */
export const reportColors = (productLine: string | undefined) => ({
  titleBox: productLine === COCOA ? '#923333' : '#007582',
  earlyStrip: productLine === COCOA ? '#C4822D' : '#119b8b',
  strip: productLine === COCOA ? '#B1592C' : '#119b8b',
});

// The store keeps a missing section as [].
const present = <T extends object>(section: T | []): T | undefined => (Array.isArray(section) ? undefined : section);
/**
 * A field that is missing or not a string becomes '', so an object never reaches a Text, where
 * React would throw. A number is dropped rather than printed.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The colour is handed in, not looked up, because a cocoa report gives its early strip another
 * shade than the later ones. The header role lets a screen reader move from section to section.
 */
function Strip({ title, color, testID }: { title: string; color: string; testID?: string }) {
  return (
    <View style={[styles.strip, { backgroundColor: color }]} testID={testID}>
      <Text style={styles.stripText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * The token and base address are read on each render, not kept. `half` picks the style that shares
 * a row with a neighbour; without it the picture takes the full width.
 */
function Picture({ uri, half }: { uri?: string; half?: boolean }) {
  // With no path there is no image and no blank 200-high gap, so callers pass optional paths
  // without a check of their own.
  if (!uri) return null;
  return (
    <Image
      source={newsPictureSource(uri, getAccessTokenOkta(), getBaseUrl())}
      style={half ? styles.halfPicture : styles.picture}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID="report-picture"
    />
  );
}

export interface ReportBodyProps {
  /**
   * Must hold the sections of the day in `date`; the body prints that date as given and does not
   * compare the two.
   */
  report: SyndicationReport;
  date: string;
  /** Shown only for the regions that have one. */
  onDisclaimer?: () => void;
}

/**
 * Draws the title box in any case, then each section that is present, in a fixed order. The early
 * market steers more than its own section: its product line sets the colours, the first strip's
 * wording and whether the previous session shows.
 */
export function ReportBody({ report, date, onDisclaimer }: ReportBodyProps) {
  // An empty array is truthy, so testing a section directly would draw an empty strip for a
  // missing one; these five go through present() first.
  const early = present(report.earlyMarket);
  const previous = present(report.previousSession);
  const overview = present(report.marketOverview);
  const outside = present(report.outsideMarket);
  const weather = present(report.weather);
  // Undefined when the early market is missing. That is not "Grains", so such a report still shows
  // its previous session.
  const productLine = early?.productLine;
  const colors = reportColors(productLine);
  // A present early market may still lack its list; an empty array then keeps the map below from
  // throwing.
  const commodities = Array.isArray(early?.syndicationCommodities) ? early.syndicationCommodities : [];
  // The overview has no strip for its own title: it appears only through its sections, so with
  // none of them it leaves no trace.
  const sections = Array.isArray(overview?.marketOverviewSections) ? overview.marketOverviewSections : [];

  return (
    <View testID="report-body">
      <View style={[styles.titleBox, { backgroundColor: colors.titleBox }]} testID="report-title-box">
        <Text style={styles.titleLine}>Market Commentary</Text>
        <Text style={styles.titleLine}>Report</Text>
        <Text style={styles.titleDate}>{date}</Text>
      </View>

      {early ? (
        <View testID="report-early-market">
          <Strip
            title={productLine === GRAINS ? 'Overview of Grain Prices' : textOf(early.title)}
            color={colors.earlyStrip}
            testID="report-early-strip"
          />
          <View style={styles.commodities}>
            {commodities.map((item, i) => {
              // The colour follows the wording, case-sensitively: "2 cents lower" takes the fall
              // tint, while "3 cents Lower", "unchanged" and an empty text take the rise tint.
              const change = textOf(item?.percentageChange);
              return (
                <View key={`${textOf(item?.commodity)}-${i}`} style={styles.commodity}>
                  <Text style={styles.commodityName}>{textOf(item?.commodity)}</Text>
                  <Text
                    style={[styles.change, { color: change.includes('lower') ? textTint.fall : textTint.rise }]}
                    testID={`report-change-${i}`}
                  >
                    {change}
                  </Text>
                </View>
              );
            })}
          </View>
          <Picture uri={early.imagePath} />
          <Picture uri={early.imagePath2} />
        </View>
      ) : null}

      {previous && productLine !== GRAINS ? (
        <View testID="report-previous-session">
          <Strip title={textOf(previous.title)} color={colors.strip} />
          <Text style={styles.body}>{textOf(previous.content)}</Text>
          <Picture uri={previous.imagePath} />
        </View>
      ) : null}

      {sections.map((section, i) => (
        <View key={`${textOf(section?.title)}-${i}`} testID={`report-overview-${i}`}>
          <Strip title={textOf(section?.title)} color={colors.strip} />
          <View style={styles.flow}>
            <Picture uri={section?.imagePath} half />
            <Text style={[styles.body, styles.flowText]}>{textOf(section?.content)}</Text>
          </View>
        </View>
      ))}

      {outside ? (
        <View testID="report-outside-markets">
          <Strip title={textOf(outside.title)} color={colors.strip} />
          <Text style={styles.body}>{textOf(outside.content)}</Text>
        </View>
      ) : null}

      {weather ? (
        <View testID="report-weather">
          <Strip title={textOf(weather.title)} color={colors.strip} />
          <Text style={styles.body}>{textOf(weather.content)}</Text>
          <View style={styles.pair}>
            <Picture uri={weather.precipitationImage} half />
            <Picture uri={weather.temperatureImage} half />
          </View>
        </View>
      ) : null}

      {onDisclaimer ? (
        <Pressable onPress={onDisclaimer} accessibilityRole="link" style={styles.link} testID="report-disclaimer-link">
          <Text style={styles.linkText}>Click to view Disclaimer</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Pictures need a set height because React Native does not size a remote image by itself. In
 * `flow` the bases of 150 and 200 let picture and text share a row while there is room for both;
 * on a narrower box the text wraps below.
 */
const styles = StyleSheet.create({
  titleBox: { padding: spacing.lg, margin: spacing.lg, borderRadius: 12 },
  titleLine: {
    color: appColor.white,
    fontSize: fontSize.title,
    lineHeight: lineHeightFor(fontSize.title),
    fontWeight: 'bold',
  },
  titleDate: { color: appColor.white, fontSize: fontSize.body, marginTop: spacing.xs },
  strip: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, marginTop: spacing.md },
  // Large, bold white on the brand colours keeps a 3:1 contrast.
  stripText: { color: appColor.white, fontSize: 19, lineHeight: lineHeightFor(19), fontWeight: 'bold' },
  commodities: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: spacing.sm },
  commodity: { minWidth: 100, padding: spacing.sm },
  commodityName: { color: appColor.white, fontSize: fontSize.body, fontWeight: 'bold' },
  change: { fontSize: fontSize.body, marginTop: spacing.xs },
  body: {
    color: appColor.white,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    padding: spacing.lg,
  },
  picture: { width: '100%', height: 200, marginVertical: spacing.sm },
  halfPicture: { flexGrow: 1, flexBasis: 150, height: 150, margin: spacing.sm },
  flow: { flexDirection: 'row', flexWrap: 'wrap' },
  flowText: { flexGrow: 1, flexBasis: 200 },
  pair: { flexDirection: 'row' },
  link: { minHeight: minTouchSize, justifyContent: 'center', padding: spacing.lg },
  linkText: { color: appColor.white, fontSize: fontSize.body, textDecorationLine: 'underline' },
});
