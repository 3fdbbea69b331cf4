/*
 * Runs two weekly activities for signed-in users: a price forecast poll and a survey. A forecast
 * is filed under the Saturday that ends its week, so handlers first confirm the user and then
 * bring the date to one spelling before touching the predictions table. Forecasts are accepted
 * once per user and week, and the results route compares them with everyone else's. The
 * questionnaire and answer routes both work on the current week's survey, and a row in
 * survey_submissions marks a user as done. The last route turns stored answers into percentages by
 * month.
 */
import type { FastifyInstance } from 'fastify';
import { PANEL_EMAILS } from '../content';
import { nowIso, type DB } from '../db';
import { gauss, hash32, rng } from '../market/model';
import { dayFromYmd, dayOfWeek, dayToIso, MS_PER_DAY } from '../market/time';
import { createSurvey, weekEndDay } from '../seed';
import { HttpError, requireOwner, type BackendDeps } from './common';

const email = { type: 'string', minLength: 3, maxLength: 254 } as const;
const weekQuery = {
  type: 'object',
  required: ['end_date', 'user'],
  properties: { end_date: { type: 'string', maxLength: 10 }, user: email },
} as const;

/** Reads the app's week-end text (2020-12-5 or 2020-12-05) into the canonical date of a Saturday. */
function weekEnd(text: string): string {
  // One-digit months and days are accepted, yet the result is padded, so 2020-12-5 and 2020-12-05
  // reach the same stored rows.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  const day = m ? dayFromYmd(+m[1], +m[2], +m[3]) : undefined;
  const [y, mo, d] = day === undefined ? [] : dayToIso(day).split('-').map(Number);
  // Comparing the parts after a round trip refuses impossible dates such as 2021-02-30. When the
  // pattern did not match, the first test already throws, which is why the assertions on `m` hold.
  if (day === undefined || y !== +m![1] || mo !== +m![2] || d !== +m![3])
    throw new HttpError(400, 'end_date is a date (YYYY-MM-DD).');
  if (dayOfWeek(day) !== 6) throw new HttpError(400, 'end_date must be the Saturday that ends a poll week.');
  return dayToIso(day);
}

/**
 * Rounds to one decimal by way of tenths: 33.333 becomes 333.33, then 333, then 33.3.
 */
function round1(v: number): number {
  return Math.round(v * 10) / 10;
}

interface Question {
  question_id: number;
  question_name: string;
  question_type: string;
  /**
   * Both limits are read for SLIDER questions only, and there the code counts on them being set.
   */
  min_range: number | null;
  max_range: number | null;
}

/**
 * Loads a survey's questions in display order and attaches the options of each, also in order. The
 * option statement is prepared once and run per question.
 */
function questionsOf(
  db: DB,
  surveyId: number,
): (Question & { options: { option_id: number; option_text: string }[] })[] {
  const qs = db
    .prepare('SELECT * FROM survey_questions WHERE survey_id = ? ORDER BY position')
    .all(surveyId) as Question[];
  const opts = db.prepare('SELECT option_id, option_text FROM survey_options WHERE question_id = ? ORDER BY position');
  return qs.map((q) => ({ ...q, options: opts.all(q.question_id) as { option_id: number; option_text: string }[] }));
}

/** One commodity of a user's week: their forecast and the spread of everyone's. */
export interface PredictedRow {
  commodity: string;
  /**
   * The user's forecast price, not an identity.
   */
  user: number;
  min: number;
  avg: number;
  max: number;
  /**
   * Counts stored forecasts for the commodity, the user's own and the panel's included.
   */
  participants: number;
}

export async function pollRoutes(api: FastifyInstance, deps: BackendDeps): Promise<void> {
  const { db } = deps;
  const today = () => Math.floor(deps.now() / MS_PER_DAY);
  // The survey starts six days before the Saturday that ends the current week. Both survey routes
  // call this anew, so they depend on getting the same id back throughout a week; otherwise
  // answers to a questionnaire just handed out would be refused.
  const openSurveyId = () => createSurvey(db, weekEndDay(today()) - 6, false);
  // An empty result is what tells the routes that this user has not submitted a forecast for the
  // week.
  const weekRows = (me: string, end: string) =>
    db
      .prepare(
        'SELECT commodity, price, submitted_at FROM predictions WHERE email = ? AND end_date = ? ORDER BY commodity',
      )
      .all(me, end) as {
      commodity: string;
      price: number;
      submitted_at: string;
    }[];

  api.get('/isPredictedByUser', { schema: { querystring: weekQuery } }, async (req) => {
    const q = req.query as { end_date: string; user: string };
    const me = requireOwner(req, q.user);
    const end = weekEnd(q.end_date);
    return {
      endDate: end,
      userData: weekRows(me, end).map((r) => ({ commodity: r.commodity, price: r.price, submittedAt: r.submitted_at })),
    };
  });

  api.post(
    '/saveCommoditesPrediction',
    {
      schema: {
        querystring: weekQuery,
        body: {
          type: 'object',
          minProperties: 1,
          maxProperties: 100,
          additionalProperties: { type: ['string', 'number'], maxLength: 40 },
        },
      },
    },
    async (req) => {
      const q = req.query as { end_date: string; user: string };
      const me = requireOwner(req, q.user);
      const end = weekEnd(q.end_date);
      // Back to a day number, so that the window below can be checked with plain arithmetic:
      // 2020-12-05 splits into 2020, 12 and 5.
      const endDay = dayFromYmd(...(end.split('-').map(Number) as [number, number, number]));
      // Last week, this week and next week are open, both ends included. A Saturday 14 days away
      // from the current one is refused.
      if (endDay < weekEndDay(today()) - 7 || endDay > weekEndDay(today()) + 7)
        throw new HttpError(400, 'The poll for that week is not open.');
      // The whole body is checked before anything is written, so one bad entry rejects the entire
      // forecast.
      const entries = Object.entries(req.body as Record<string, string | number>).map(([commodity, value]) => {
        const price = typeof value === 'number' ? value : Number(value);
        if (commodity.trim() === '' || commodity.length > 120)
          throw new HttpError(400, 'Commodity names are 1 to 120 characters.');
        // Text such as "abc" converts to NaN and fails the finite test, which also stops infinite
        // values; zero and negative prices are refused as well.
        if (!Number.isFinite(price) || price <= 0 || (typeof value === 'string' && value.trim() === ''))
          throw new HttpError(400, `The forecast for ${commodity} is not a price.`);
        return { commodity, price };
      });
      // One submission closes the week for this user: a commodity left out cannot be added by a
      // second request.
      if (weekRows(me, end).length) throw new HttpError(409, 'Your forecast for this week is already submitted.');
      const insert = db.prepare(
        'INSERT INTO predictions (email, end_date, commodity, price, submitted_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING',
      );
      // The panel's rows and the user's rows are stored together or not at all. A partly stored
      // forecast would make the check above refuse the user's retry.
      db.transaction(() => {
        const at = nowIso();
        for (const e of entries) {
          // The panel's forecasts give the results a spread; they are drawn once per week and commodity.
          const seen = db
            .prepare('SELECT 1 FROM predictions WHERE end_date = ? AND commodity = ? LIMIT 1')
            .get(end, e.commodity);
          if (!seen) {
            // The seed depends on week and commodity, so the random draws are repeatable; the
            // prices still depend on the first forecaster, whose price is the centre.
            const r = rng(hash32(`panel:${end}:${e.commodity}`));
            // Each draw shifts the price by 3 percent per unit. With a forecast of 500, a draw of
            // 1 stores 515 and a draw of -2 stores 470.
            for (const panel of PANEL_EMAILS)
              insert.run(panel, end, e.commodity, round1(e.price * (1 + 0.03 * gauss(r))), at);
          }
          // Stored as sent, without the rounding applied to the panel.
          insert.run(me, end, e.commodity, e.price, at);
        }
      })();
      return {
        endDate: end,
        userData: weekRows(me, end).map((r) => ({
          commodity: r.commodity,
          price: r.price,
          submittedAt: r.submitted_at,
        })),
      };
    },
  );

  api.get('/userPredictedData', { schema: { querystring: weekQuery } }, async (req) => {
    const q = req.query as { end_date: string; user: string };
    const me = requireOwner(req, q.user);
    const end = weekEnd(q.end_date);
    // The table is joined to itself: `p` is the user's row and `a` each forecast for the same week
    // and commodity. If the user said 500 and two others 490 and 520, the row gives min 490, avg
    // about 503.33, max 520 and 3 participants. Commodities the user did not forecast are absent.
    const rows = db
      .prepare(
        `SELECT p.commodity, p.price AS user, MIN(a.price) AS min, AVG(a.price) AS avg, MAX(a.price) AS max, COUNT(a.price) AS participants
         FROM predictions p JOIN predictions a ON a.end_date = p.end_date AND a.commodity = p.commodity
         WHERE p.email = ? AND p.end_date = ? GROUP BY p.commodity, p.price ORDER BY p.commodity`,
      )
      .all(me, end) as PredictedRow[];
    return { endDate: end, userPredictedData: rows };
  });

  api.get(
    '/getMobileUIQuestionnaire/:email',
    { schema: { params: { type: 'object', properties: { email } } } },
    async (req) => {
      const me = requireOwner(req, (req.params as { email: string }).email);
      const surveyId = openSurveyId();
      // A user who has already answered gets an empty array instead of a survey object, so clients
      // must handle both shapes.
      if (db.prepare('SELECT 1 FROM survey_submissions WHERE survey_id = ? AND email = ?').get(surveyId, me)) return [];
      const survey = db.prepare('SELECT start_date, end_date FROM surveys WHERE survey_id = ?').get(surveyId) as {
        start_date: string;
        end_date: string;
      };
      // A slider's `options` holds a single entry with its limits, while the other types list an
      // id and text per choice.
      return {
        surveyId,
        surveyStartDate: survey.start_date,
        surveyEndDate: survey.end_date,
        questions: questionsOf(db, surveyId).map((q) => ({
          questionId: q.question_id,
          questionName: q.question_name,
          questionType: q.question_type,
          options:
            q.question_type === 'SLIDER'
              ? [{ minRange: q.min_range, maxRange: q.max_range }]
              : q.options.map((o) => ({ optionId: o.option_id, optionText: o.option_text })),
        })),
      };
    },
  );

  // Ids may come as numbers or text; the handler converts them with Number before comparing.
  const idValue = { type: ['integer', 'string'], maxLength: 20 } as const;
  api.post(
    '/saveAnswers',
    {
      schema: {
        body: {
          type: 'object',
          required: ['answers'],
          properties: {
            answers: {
              type: 'array',
              maxItems: 50,
              items: {
                type: 'object',
                required: ['questionId', 'surveyId'],
                properties: {
                  questionId: { type: 'object', required: ['questionId'], properties: { questionId: idValue } },
                  optionId: idValue,
                  sliderId: { type: ['integer', 'string'], maxLength: 10 },
                  surveyId: idValue,
                },
              },
            },
            multipleChoiceAnswerLog: {
              type: 'object',
              required: ['questionId', 'optionId', 'surveyId'],
              properties: {
                questionId: idValue,
                optionId: { type: 'string', maxLength: 200 },
                surveyId: idValue,
                questionType: { type: 'string' },
              },
            },
          },
        },
      },
    },
    async (req) => {
      const body = req.body as {
        answers: {
          questionId: { questionId: number | string };
          optionId?: number | string;
          sliderId?: number | string;
          surveyId: number | string;
        }[];
        multipleChoiceAnswerLog?: { questionId: number | string; optionId: string; surveyId: number | string };
      };
      // The body carries no e-mail, so the answers are filed under the token's subject.
      const me = req.subject;
      const surveyId = openSurveyId();
      const questions = new Map(questionsOf(db, surveyId).map((q) => [q.question_id, q]));
      const rows: { questionId: number; optionIds: string | null; slider: number | null }[] = [];
      // Validates one answer's survey and question and returns the question. It also looks into
      // `rows`, so each accepted answer must be pushed before the next call for a repeated
      // question to be noticed, including one repeated between the list and the multiple-choice
      // log.
      const check = (qid: number | string, sid: number | string, type: string) => {
        if (Number(sid) !== surveyId) throw new HttpError(400, `Survey ${sid} is not open.`);
        const q = questions.get(Number(qid));
        if (!q) throw new HttpError(400, `Question ${qid} is not part of survey ${surveyId}.`);
        // Compares only whether each side is CHECKBOX. "single" therefore covers sliders and
        // one-choice questions alike.
        if ((type === 'CHECKBOX') !== (q.question_type === 'CHECKBOX'))
          throw new HttpError(400, `Question ${qid} is a ${q.question_type} question.`);
        if (rows.some((r) => r.questionId === q.question_id))
          throw new HttpError(400, `Question ${qid} is answered twice.`);
        return q;
      };
      for (const a of body.answers) {
        const q = check(a.questionId.questionId, a.surveyId, 'single');
        if (q.question_type === 'SLIDER') {
          // A missing sliderId becomes NaN and is refused by the whole-number test. Both limits
          // are valid answers.
          const v = Number(a.sliderId);
          if (!Number.isInteger(v) || v < q.min_range! || v > q.max_range!)
            throw new HttpError(
              400,
              `Question ${q.question_id} takes a whole number from ${q.min_range} to ${q.max_range}.`,
            );
          rows.push({ questionId: q.question_id, optionIds: null, slider: v });
        } else {
          const opt = Number(a.optionId);
          if (!q.options.some((o) => o.option_id === opt))
            throw new HttpError(400, `Option ${a.optionId} is not an answer to question ${q.question_id}.`);
          // Writing the number back as text gives one spelling, so "07" is stored as "7" and
          // matches when the results are counted.
          rows.push({ questionId: q.question_id, optionIds: String(opt), slider: null });
        }
      }
      const log = body.multipleChoiceAnswerLog;
      if (log) {
        const q = check(log.questionId, log.surveyId, 'CHECKBOX');
        const ids = log.optionId === '' ? [] : log.optionId.split(',').map(Number);
        if (ids.some((i) => !q.options.some((o) => o.option_id === i)))
          throw new HttpError(400, `Options ${log.optionId} do not all answer question ${q.question_id}.`);
        // Rejoining the parsed numbers drops stray spaces: "3, 5" is stored as "3,5", the form
        // that the results route splits and compares.
        rows.push({ questionId: q.question_id, optionIds: ids.join(','), slider: null });
      }
      // The answers list may be empty when only the multiple-choice log is sent, so the test is on
      // the rows gathered from both.
      if (rows.length === 0) throw new HttpError(400, 'No answer given.');
      if (db.prepare('SELECT 1 FROM survey_submissions WHERE survey_id = ? AND email = ?').get(surveyId, me))
        throw new HttpError(409, 'You have already answered this survey.');
      // Answers and the submission mark go in together. Answers without the mark would let the
      // user submit again, and those rows would be counted twice.
      db.transaction(() => {
        const at = nowIso();
        const ins = db.prepare(
          'INSERT INTO survey_answers (survey_id, question_id, email, option_ids, slider_value, answered_at) VALUES (?, ?, ?, ?, ?, ?)',
        );
        for (const r of rows) ins.run(surveyId, r.questionId, me, r.optionIds, r.slider, at);
        db.prepare('INSERT INTO survey_submissions (survey_id, email, submitted_at) VALUES (?, ?, ?)').run(
          surveyId,
          me,
          at,
        );
      })();
      // `saved` counts questions, so a multiple-choice answer with three options adds one.
      return { surveyId, saved: rows.length };
    },
  );

  api.get(
    '/getPublishedMobileUISurveyDetails/:month/:year',
    {
      schema: {
        params: {
          type: 'object',
          properties: {
            month: { type: 'string', pattern: '^(0?[1-9]|1[0-2])$' },
            year: { type: 'string', pattern: '^20[0-9]{2}$' },
          },
        },
      },
    },
    async (req) => {
      const p = req.params as { month: string; year: string };
      const month = Number(p.month);
      const year = Number(p.year);
      // Padding is needed for the text match on start_date: month 3 of 2021 gives "2021-03-". A
      // survey that runs into the next month is listed under the month it starts in.
      const prefix = `${year}-${String(month).padStart(2, '0')}-`;
      const surveys = db
        .prepare("SELECT * FROM surveys WHERE start_date LIKE ? || '%' ORDER BY start_date")
        .all(prefix) as { survey_id: number; start_date: string; end_date: string }[];
      const answersOf = db.prepare('SELECT option_ids, slider_value FROM survey_answers WHERE question_id = ?');
      return surveys.map((s) => ({
        surveyId: s.survey_id,
        surveyStartDate: s.start_date,
        surveyEndDate: s.end_date,
        questionsList: questionsOf(db, s.survey_id).map((q) => {
          const answers = answersOf.all(q.question_id) as { option_ids: string | null; slider_value: number | null }[];
          // The base is the number of people's answers to this question, and no answers gives 0
          // instead of a division by zero. One of three gives 33.3, so a full set may add up to
          // 99.9.
          const share = (n: number) => (answers.length ? round1((n * 100) / answers.length) : 0);
          // A slider gets one entry per whole number, both limits included: 1 to 5 makes five
          // entries, even for values nobody chose. For CHECKBOX questions one answer can count
          // towards several options, so the percentages may add up to more than 100.
          const options =
            q.question_type === 'SLIDER'
              ? Array.from({ length: q.max_range! - q.min_range! + 1 }, (_, i) => q.min_range! + i).map((v) => ({
                  optionText: String(v),
                  percentage: share(answers.filter((a) => a.slider_value === v).length),
                }))
              : q.options.map((o) => ({
                  optionId: o.option_id,
                  optionText: o.option_text,
                  percentage: share(
                    answers.filter((a) => (a.option_ids ?? '').split(',').includes(String(o.option_id))).length,
                  ),
                }));
          return { questionId: q.question_id, questionName: q.question_name, questionType: q.question_type, options };
        }),
      }));
    },
  );
}
