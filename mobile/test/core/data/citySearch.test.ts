import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { AppStrings } from '../../../src/utils/appStrings';
import { config } from '../../../src/config';
import { FormatException } from '../../../src/utils/exceptions';
import { setLogSink } from '../../../src/utils/log';
import { citiesWorld } from '../support/cities';
import { ERROR_TEXTS, startGeonamesServer, type GeonamesServer } from '../support/geonamesServer';
import { GeonamesError, GeonamesMessages } from '../../../src/data/remote/geonamesAnswer';

describe('AppStrings.searchUrl', () => {
  // A blank must become %20, and characters with a meaning in a URL must be escaped. Unescaped,
  // the & in the last case would end the q parameter after the first letter.
  const cases: Array<[string, string]> = [
    ['د', '%D8%AF'],
    ['دب', '%D8%AF%D8%A8'],
    ['New York', 'New%20York'],
    ['a&b=c?#', 'a%26b%3Dc%3F%23'],
  ];
  for (const [typed, encoded] of cases) {
    test(`encodes ${JSON.stringify(typed)} as UTF-8 bytes`, () => {
      const url = AppStrings.searchUrl(typed, config.geonamesSearchBaseUrl, config.geonamesUsername);
      assert.equal(url, `${config.geonamesSearchBaseUrl}/searchJSON?q=${encoded}&maxRows=10&username=${config.geonamesUsername}&lang=ar`);
      // Parsing the address again must give back the typed text, which shows that the encoding
      // loses nothing.
      assert.equal(new URL(url).searchParams.get('q'), typed);
    });
  }
});

describe('CitiesRepo.searchCity', () => {
  let server: GeonamesServer;
  before(async () => {
    server = await startGeonamesServer();
  });
  after(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  // Built anew per test, with the search pointed at the local server and a user name that can be
  // recognised in the recorded query.
  const world = () => citiesWorld({}, { searchBaseUrl: server.baseUrl, username: 'tester' });

  test('each typed text sends its own request with the whole text, maxRows 10 and lang ar', async () => {
    const w = await world();
    await w.repo.searchCity('د');
    await w.repo.searchCity('دب');
    // Recorded addresses are bare paths, so a dummy host is needed to parse them.
    const queries = server.requests.map((r) => new URL(r.url, 'http://x'));
    assert.deepEqual(
      queries.map((u) => [u.pathname, u.searchParams.get('q'), u.searchParams.get('maxRows'), u.searchParams.get('username'), u.searchParams.get('lang')]),
      [
        ['/geonames/searchJSON', 'د', '10', 'tester', 'ar'],
        ['/geonames/searchJSON', 'دب', '10', 'tester', 'ar'],
      ],
    );
    // The trailing & marks the end of the parameter, so a text that was cut short or extended
    // would not match.
    assert.ok(server.requests[1].url.includes('q=%D8%AF%D8%A8&'));
    // The search goes to a different service, so the application key and the token of the own
    // backend must not travel with it.
    assert.equal(server.requests[0].headers['ik'], undefined, 'no backend headers');
    assert.equal(server.requests[0].headers['authorization'], undefined);
  });

  test('keeps the places that name their country, in the order of the answer', async () => {
    const w = await world();
    const places = await w.repo.searchCity('دبي');
    assert.deepEqual(places.map((p) => [p.name, p.countryCode, p.adminName1]), [
      ['دبي 1', 'AE', 'دبي'],
      ['دبي 2', 'SA', 'مكة'],
    ]);
  });

  test('decodes the body as UTF-8 whatever charset the answer names', async () => {
    const w = await world();
    // The Arabic name would come out garbled if the decoder followed the charset named in the
    // answer.
    assert.equal((await w.repo.searchCity('latin1'))[0].countryName, 'الإمارات');
  });

  // Label, search text and expected message. The search text is also the key into ERROR_TEXTS, so
  // it has to match there exactly.
  const failures: Array<[string, string, string]> = [
    ['an account the service does not accept (10)', 'بلا نتائج', GeonamesMessages.account],
    ['the hourly limit reached (19)', 'حد الساعة', GeonamesMessages.hourlyLimit],
    ['the daily limit reached (18)', 'حد اليوم', GeonamesMessages.dailyLimit],
    ['the HTML page of an overloaded service (503)', 'مشغول', GeonamesMessages.busy],
  ];
  for (const [name, text, message] of failures) {
    test(`an error answer fails with an Arabic message that says what happened: ${name}; the service's text is logged`, async () => {
      const w = await world();
      const lines: string[] = [];
      const restore = setLogSink((line) => lines.push(line));
      try {
        await assert.rejects(w.repo.searchCity(text), (e: unknown) => e instanceof GeonamesError && e.message === message);
      } finally {
        restore();
      }
      assert.ok(lines.some((l) => /geonames searchJSON/.test(l)));
      // Errors sent with status 200 are JSON with a message inside, which must appear in the log.
      // The 503 case is an HTML page, and parsing it as JSON would throw.
      if (ERROR_TEXTS[text]!.status === 200) assert.ok(lines.some((l) => l.includes(JSON.parse(ERROR_TEXTS[text]!.body).status.message)));
    });
  }

  test('no places is an empty list, not a failure', async () => {
    const w = await world();
    assert.deepEqual(await w.repo.searchCity('بحر'), []);
  });

  test('a place whose population is a text fails the whole answer', async () => {
    const w = await world();
    // One badly typed field is enough to reject the search. The caller gets no partial list.
    await assert.rejects(w.repo.searchCity('population'), FormatException);
  });
});
