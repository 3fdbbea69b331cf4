// Readers of the backend's records: each accepts what its screen reads and refuses the rest.
import type {
  CeilingPrice,
  ChannelList,
  ChannelRegion,
  CraItem,
  DailyComment,
  DailyInsight,
  DeviceRegistration,
  EarlyMarket,
  MarketOverview,
  Merchant,
  NewsItem,
  NotificationHistory,
  NotificationRecord,
  OfferedChannel,
  OutsideMarket,
  PollResult,
  PreviousSession,
  ProductUpdate,
  PublishedSurvey,
  Questionnaire,
  SubscribedChannel,
  SubscriptionAnswer,
  SurveyQuestion,
  UserRecord,
  Weather,
} from '../../store/types';
import { UnusableAnswer, type Reader } from './peer';
import { boolean, id, listOf, number, numberOrText, oneOf, nullAs, orNull, record, text, type Field } from './shape';

/** A reader of the whole answer from a field reader: an answer it does not accept is unusable. */
export function answerOf<T>(field: Field<T>, what: string): Reader<T> {
  return ({ data }) => {
    const value = field(data);
    // Only undefined counts as a refusal, so falsy values pass, and so does the [] that
    // questionnaire returns for none. what completes the message, as in 'Expected a
    // questionnaire'.
    if (value === undefined) throw new UnusableAnswer(`Expected ${what}`);
    return value;
  };
}

const named = record({ name: text });

// Account

const userFields = { firstName: text, lastName: text, country: text, city: text, companyName: text };

/**
 * record takes the required fields first and the optional ones second. Only the email is needed
 * here; the shared userFields may be absent.
 */
export const userRecord: Field<UserRecord> = record({ email: text }, userFields);

/**
 * userAvailable is a number, not a flag, and the one required field, so { userAvailable: 0 } alone
 * is accepted. Unlike in userRecord, email may be missing, so code using it must allow for that.
 */
export const deviceRegistration: Field<DeviceRegistration> = record(
  { userAvailable: number },
  { ...userFields, email: text, countries: listOf(text) },
);

export const merchant: Field<Merchant> = record(
  { merchantName: text },
  { email: text, phoneNumber: text, channel: text },
);

const productFeature = record({ feature: text }, { productFeatureDetails: listOf(record({ featureDetail: text })) });

export const productUpdate: Field<ProductUpdate> = record(
  {},
  { version: text, productFeatures: listOf(productFeature), demoLinkUrl: text },
);

/**
 * currentCommodityPrice is wrapped in orNull, so besides a number or a text it can be null as well
 * as missing; code that formats it has to handle both.
 */
const notification: Field<NotificationRecord> = record(
  { commodity: record({ name: text }, { symbol: text }) },
  {
    currentCommodityPrice: orNull(numberOrText),
    pricePreferenceId: id,
    ceilingPricePreferenceId: id,
    ceilingPrice: number,
    preferencePrice: number,
    daysOfExpiry: number,
    notificationStatus: text,
    createdDate: text,
  },
);

const historyLists = record({}, { cashReferencePrices: listOf(notification), ceilingPrices: listOf(notification) });

/** One of the two lists may be missing (the screen shows what is there); an answer with neither is no history. */
export const notificationHistory: Field<NotificationHistory> = (value) => {
  const read = historyLists(value);
  // An empty list is truthy and counts as present: { ceilingPrices: [] } is a history, while {}
  // gives undefined and is refused. The leading check of read covers an answer historyLists has
  // already refused.
  return read && (read.cashReferencePrices || read.ceilingPrices) ? read : undefined;
};

/**
 * Here commodity is plain text, while a notification row carries a record with name and symbol;
 * the two readers cannot stand in for each other.
 */
export const ceilingPrice: Field<CeilingPrice> = record({ commodity: text, price: number }, { pricePreferenceId: id });

// Channels

export const craItem: Field<CraItem> = record(
  { commoditySymbol: text, commodity: text },
  {
    contractDeliveryMonth: text,
    commodityPrice: number,
    netChangePrice: number,
    percentageChange: number,
    contractType: text,
    reportDate: text,
    regionId: id,
    region: text,
  },
);

// A backend may send null for a list or a flag it has no value for: a null list is an
// empty one and a null flag is false, so one empty region does not drop the whole answer.
const listOrEmpty = <T>(element: Field<T>) => nullAs(listOf(element), []);

/**
 * Only the last three fields have a replacement for null, so a region with
 * cocoaCraCommodityResponseDTOS: null comes out with an empty list there. regionId and region get
 * none.
 */
const channelRegion: Field<ChannelRegion> = record({
  regionId: id,
  region: text,
  futureCommodities: nullAs(text, ''),
  c3Commodities: nullAs(text, ''),
  cocoaCraCommodityResponseDTOS: listOrEmpty(craItem),
});

const subscribedChannel: Field<SubscribedChannel> = record({
  channelId: id,
  channelName: text,
  userChannelRegionSubscriptions: listOrEmpty(channelRegion),
});

const offeredChannel: Field<OfferedChannel> = record({
  channelId: id,
  channelName: text,
  regions: listOrEmpty(record({ regionId: id, region: text, isRequested: nullAs(boolean, false) })),
});

/**
 * The nested readers come first because record and listOf take them as values while the module
 * loads; moving this above subscribedChannel or offeredChannel would use a const before it is set.
 */
export const channelList: Field<ChannelList> = record({
  userChannelSubscriptions: listOrEmpty(subscribedChannel),
  availableChannels: listOrEmpty(offeredChannel),
});

/** The answer to an accepted subscription request, as far as it names the requests. */
export const subscriptionAnswer: Field<SubscriptionAnswer> = record(
  { requests: listOrEmpty(record({}, { channelId: id, regionId: id, status: text })) },
  { message: text },
);

// News and reports

export const newsItem: Field<NewsItem> = record(
  { newsId: id, title: text },
  {
    channelId: id,
    regionId: id,
    created_date: text,
    newsReportDate: text,
    type: text,
    urlLink: text,
    content: text,
    imagePath: text,
  },
);

export const dailyInsight: Field<DailyInsight> = record({ insightId: id, commodity: named, insight: text });

export const dailyComment: Field<DailyComment> = record({ comments: text }, { commentId: id, date: text });

/**
 * percentageChange is text here but a number in craItem, so code that formats one cannot be reused
 * for the other unchanged.
 */
export const earlyMarket: Field<EarlyMarket> = record(
  { title: text },
  {
    productLine: text,
    syndicationCommodities: listOf(record({ commodity: text, percentageChange: text })),
    imagePath: text,
    imagePath2: text,
  },
);

export const previousSession: Field<PreviousSession> = record({ title: text }, { content: text, imagePath: text });

export const marketOverview: Field<MarketOverview> = record(
  { title: text },
  { marketOverviewSections: listOf(record({ title: text }, { content: text, imagePath: text })) },
);

export const outsideMarket: Field<OutsideMarket> = record({ title: text }, { content: text });

export const weather: Field<Weather> = record(
  { title: text },
  { content: text, precipitationImage: text, temperatureImage: text },
);

// Forecast poll

export const pollResult: Field<PollResult> = record(
  { commodity: text },
  { user: number, min: number, avg: number, max: number, participants: number },
);

/**
 * Only the three listed types are accepted; as const keeps them as literal types instead of
 * string. The option fields are all optional, so an option with just optionText and one with just
 * minRange and maxRange both pass.
 */
const surveyQuestion: Field<SurveyQuestion> = record({
  questionId: number,
  questionName: text,
  questionType: oneOf(['RADIO_BUTTON', 'CHECKBOX', 'SLIDER'] as const),
  options: listOf(record({}, { optionId: id, optionText: text, minRange: numberOrText, maxRange: numberOrText })),
});

/** The open questionnaire, or the backend's [] for none. */
export const questionnaire: Field<Questionnaire | []> = (value) =>
  Array.isArray(value) && value.length === 0
    ? []
    : record(
        { surveyId: id, questions: listOf(surveyQuestion) },
        { surveyStartDate: text, surveyEndDate: text },
      )(value);

/**
 * The results form of a survey: an option must carry its text and a percentage, while optionId is
 * optional. questionType is free text here, so a type surveyQuestion would refuse is still
 * accepted.
 */
export const publishedSurvey: Field<PublishedSurvey> = record(
  {
    surveyId: id,
    questionsList: listOf(
      record(
        {
          questionName: text,
          options: listOf(record({ optionText: text, percentage: number }, { optionId: id })),
        },
        { questionId: id, questionType: text },
      ),
    ),
  },
  { surveyStartDate: text, surveyEndDate: text },
);
