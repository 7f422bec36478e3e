/*
 * Renders the main screen against a local forecast server shared by the file, and checks which
 * messaging topics it leaves and joins.
 */
import React from 'react';
import { screen, waitFor } from '@testing-library/react-native';
import { MainScreen } from '../../../src/ui/screens/main/MainScreen';
import { CAIRO, DUBAI, makeHomeScope, renderHome, startForecastServer, type ForecastServer } from '../support/homeApp';

let server: ForecastServer;
beforeAll(async () => {
  server = await startForecastServer();
});
afterAll(() => server.close());

it('the main screen, once it has the selected city, leaves "dev" and then joins "all"', async () => {
  const scope = await makeHomeScope(server, [DUBAI, CAIRO]);
  const view = renderHome(scope, <MainScreen />);
  await waitFor(() => expect(screen.getByTestId('temperature')).toBeTruthy());
  // The whole list is compared in order, so a repeated call, an extra topic or a swap of the two
  // would fail. waitFor is needed because the calls may come after the temperature is shown.
  await waitFor(() => expect(scope.messaging.calls.map((c) => `${c.op} ${c.topic}`)).toEqual(['unsubscribe dev', 'subscribe all']));
  expect(scope.harness.logTexts().filter((t) => /topic/i.test(t))).toEqual(['developerTopic', 'developer topic unsubscribed', 'topic subscribed all']);
  view.unmount();
  scope.harness.restoreLog();
});
