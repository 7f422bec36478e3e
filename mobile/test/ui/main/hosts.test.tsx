/*
 * Checks the hosts that show dialogs and bottom sheets on behalf of code that has no component of
 * its own, and the way from the empty-city screen to the cities screen. A dialog or sheet is
 * requested by a plain call that returns a promise; the mounted host draws the content, and
 * closing it settles that promise. The tests therefore start the call inside act, act on the drawn
 * content and then look at the promise.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { DialogHost } from '../../../src/ui/components/dialog/DialogHost';
import { DialogService, type DialogResponse } from '../../../src/services/dialogService';
import { BottomSheetHost, closeBottomSheet, showBottomSheetWidget } from '../../../src/ui/screens/main/showBottomSheetWidget';
import { HolderScope } from '../../../src/ui/bindings/holderScope';
import { ServiceRegistry } from '../../../src/registry';
import { App } from '../../../src/ui/App';
import { navigatorKey } from '../../../src/router/navigatorKey';
import { AppThemeRoot } from '../../../src/ui/theme/ThemeRoot';
import { makeHomeScope, startForecastServer, type ForecastServer } from '../support/homeApp';

describe('dialog host', () => {
  // An empty registry and an empty holder list give the host the surrounding scope without any app
  // services.
  function renderHost(service: DialogService) {
    render(
      <HolderScope registry={new ServiceRegistry()} holders={[]}>
        <DialogHost service={service} />
      </HolderScope>,
    );
  }

  it.each<[string, string, boolean]>([
    ['the confirming button answers yes', 'dialog-confirm', true],
    ['the cancelling button answers no', 'dialog-cancel', false],
    ['a tap beside the card answers no', 'dialog-backdrop', false],
  ])('shows the texts it is given; %s', async (_, control, confirmed) => {
    const service = new DialogService();
    renderHost(service);
    // The assignment happens inside the act callback, which the compiler cannot follow, hence the
    // exclamation mark. The promise is not awaited there because it stays open until a button is
    // pressed.
    let answer!: Promise<DialogResponse>;
    act(() => {
      answer = service.showDialog({ title: 'سجّل الدخول أولًا', description: 'لحفظ المقالات', confirmLabel: 'تسجيل الدخول', cancelLabel: 'إلغاء' });
    });
    expect(screen.getByText('سجّل الدخول أولًا')).toBeTruthy();
    expect(screen.getByText('لحفظ المقالات')).toBeTruthy();
    fireEvent.press(screen.getByTestId(control));
    // The match looks at confirmed alone, so other fields of the response are free to vary.
    await expect(answer).resolves.toMatchObject({ confirmed });
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('shows a confirming button of its own when the caller gives no labels', async () => {
    const service = new DialogService();
    renderHost(service);
    let answer!: Promise<DialogResponse>;
    act(() => {
      answer = service.showDialog();
    });
    // Without a cancel label there is no cancelling button, while the confirming one is drawn even
    // without a label, so a dialog can be answered in any case.
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await expect(answer).resolves.toMatchObject({ confirmed: true });
  });
});

describe('bottom sheet', () => {
  it('shows its content, completes when the sheet is closed by a tap above it, and opens again', async () => {
    render(<BottomSheetHost />);
    let closed = false;
    act(() => {
      void showBottomSheetWidget(<Text>محتوى</Text>).then(() => (closed = true));
    });
    expect(screen.getByText('محتوى')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom-sheet-scrim'));
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByText('محتوى')).toBeNull();

    // A second round on the same host shows that closing resets it and leaves it ready for another
    // sheet.
    let second = false;
    act(() => {
      void showBottomSheetWidget(<Text>ثانٍ</Text>).then(() => (second = true));
    });
    expect(screen.getByText('ثانٍ')).toBeTruthy();
    act(() => closeBottomSheet());
    await waitFor(() => expect(second).toBe(true));
  });

  it('a new sheet closes the open one, and the sheet fits the screen less 35', async () => {
    render(<BottomSheetHost />);
    const done: string[] = [];
    act(() => {
      void showBottomSheetWidget(<Text>الأول</Text>).then(() => done.push('first'));
    });
    act(() => {
      void showBottomSheetWidget(<Text>الثاني</Text>).then(() => done.push('second'));
    });
    // Opening the second sheet settles the first one's promise. The second must stay open at this
    // point, so the list holds one name and not two.
    await waitFor(() => expect(done).toEqual(['first']));
    expect(screen.queryByText('الأول')).toBeNull();
    const sheet = screen.getByTestId('bottom-sheet');
    const style = StyleSheet.flatten(sheet.props.style);
    const window = Dimensions.get('window');
    // The limit follows the window: a height of 800 would give 765. It is a maximum, so shorter
    // content may make a lower sheet.
    expect(style.maxHeight).toBe(window.height - 35);
    expect(style.maxWidth).toBe(window.width);
    expect(style.borderTopLeftRadius).toBe(10);
    // The upper corner is rounded and the lower one square, because the sheet stands on the bottom
    // edge of the screen.
    expect(style.borderBottomLeftRadius).toBe(0);
    act(() => closeBottomSheet());
    await waitFor(() => expect(done).toEqual(['first', 'second']));
  });

  it('completes at once without a host', async () => {
    // No host is mounted here, as the testing library unmounts the previous test's tree. The call
    // must still settle, or a caller awaiting it would wait forever.
    await expect(showBottomSheetWidget(<Text>x</Text>)).resolves.toBeUndefined();
  });
});

describe('empty-city screen', () => {
  // The server belongs to this group, since the dialog and sheet tests above send no requests.
  let server: ForecastServer;
  beforeAll(async () => {
    server = await startForecastServer();
  });
  afterAll(() => server.close());

  it('its button opens the cities screen over the main screen', async () => {
    const scope = await makeHomeScope(server, []);
    render(
      <I18nextProvider i18n={scope.i18n}>
        <HolderScope registry={scope.registry} holders={scope.holders}>
          <AppThemeRoot>
            <App startLocation="/home?page=home" />
          </AppThemeRoot>
        </HolderScope>
      </I18nextProvider>,
    );
    await waitFor(() => expect(screen.getByText('مرحبا')).toBeTruthy());
    expect(screen.getByText('قم باضافة مدينتك   !')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-city-button'));
    // Two routes mean that the cities screen was put on top of the main screen. A replacement
    // would leave one route and no way back.
    await waitFor(() => expect((navigatorKey.getRootState()?.routes ?? []).length).toBe(2));
    const locations = (navigatorKey.getRootState()?.routes ?? []).map((r) => (r.params as { location: string }).location);
    expect(locations).toEqual(['/home?page=home', '/address']);
  });
});
