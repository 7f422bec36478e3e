/*
 * Checks InputField inside a Form: typed text flows into a TextController, text set on the
 * controller flows back to the input, and validators run when the FormController validates. Each
 * test mounts the same three fields afresh through renderForm, which needs the harness made
 * beforehand. Keyboard, masking and icon settings are read from the props of the rendered
 * elements.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';
import { InputField, INPUT_ICON_COLOR } from '../../../src/ui/components/form/InputField';
import { Form } from '../../../src/ui/components/form/Form';
import { FormController } from '../../../src/ui/components/form/formController';
import { TextController } from '../../../src/ui/components/form/textController';
import { makeHarness, renderWith, type Harness } from '../support/componentHarness';

/**
 * A validator answers with a message to refuse the text, or with undefined or null to accept it;
 * the two validators here use one of each. Text made of blanks counts as empty because it is
 * trimmed.
 */
const required = (message: string) => (text: string) => (text.trim() === '' ? message : undefined);
const email = (text: string) => (/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text) ? null : 'البريد غير صالح');

describe('InputField', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await makeHarness();
  });
  afterEach(() => harness.restoreLog());

  // The name field starts with text so that the path from controller to input can be seen. The
  // password controller is not returned, as no test edits it.
  function renderForm() {
    const form = new FormController();
    const mail = new TextController();
    const name = new TextController('سارة');
    const changes: string[] = [];
    renderWith(
      harness,
      <Form controller={form}>
        <InputField icon="assets/svg/mail.svg" hint="البريد الالكتروني" controller={mail} validator={email} keyboard="email" testID="mail" onChange={(t) => changes.push(t)} />
        <InputField hint="الاسم" controller={name} validator={required('الاسم مطلوب')} testID="name" />
        <InputField icon="assets/svg/key.svg" hint="كلمة المرور" controller={new TextController()} obscure testID="password" />
      </Form>,
    );
    return { form, mail, name, changes };
  }

  it('keeps the typed text in its controller and reports every change', () => {
    const { mail, changes } = renderForm();
    fireEvent.changeText(screen.getByTestId('mail'), 'a');
    fireEvent.changeText(screen.getByTestId('mail'), 'a@b');
    expect(mail.text).toBe('a@b');
    expect(changes).toEqual(['a', 'a@b']);
  });

  it('shows the text its controller is given', () => {
    const { name } = renderForm();
    expect(screen.getByTestId('name').props.value).toBe('سارة');
    // Setting the text re-renders the mounted field, so it has to happen inside act for the next
    // line to see the new value.
    act(() => {
      name.text = 'ليلى';
    });
    expect(screen.getByTestId('name').props.value).toBe('ليلى');
  });

  it('checks its text only when the form is validated', () => {
    const { form, name } = renderForm();
    fireEvent.changeText(screen.getByTestId('mail'), 'not an address');
    // The address is already invalid at this point, but typing alone must not bring up the
    // message.
    expect(screen.queryByText('البريد غير صالح')).toBeNull();
    act(() => {
      name.text = ' ';
    });
    // Starts as true so that the false expected below can only come from validate, whose result
    // leaves the act callback through this variable.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('البريد غير صالح')).toBeTruthy();
    expect(screen.getByText('الاسم مطلوب')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('mail'), 'sara@example.com');
    fireEvent.changeText(screen.getByTestId('name'), 'سارة');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    // A passing validation also has to take away the messages left by the earlier one.
    expect(screen.queryByText('البريد غير صالح')).toBeNull();
    expect(screen.queryByText('الاسم مطلوب')).toBeNull();
  });

  it.each([
    ['mail', { keyboardType: 'email-address', secureTextEntry: false, autoCapitalize: 'none', placeholder: 'البريد الالكتروني' }],
    ['name', { keyboardType: 'default', secureTextEntry: false, placeholder: 'الاسم' }],
    ['password', { keyboardType: 'default', secureTextEntry: true, autoCapitalize: 'none', placeholder: 'كلمة المرور' }],
  ])('sets up the %s field for its kind', (id, expected) => {
    renderForm();
    expect(screen.getByTestId(id).props).toMatchObject(expected);
  });

  it('draws its icon in dark grey', () => {
    renderForm();
    const icons = screen.UNSAFE_getAllByType(SvgXml).map((svg) => svg.props.xml as string);
    // Two icons for three fields: the name field is given none and must not draw one.
    expect(icons).toHaveLength(2);
    for (const xml of icons) {
      // The value none is left out because it marks parts that stay unpainted, which the tint does
      // not colour.
      const colours = new Set([...xml.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1]).filter((c) => c !== 'none'));
      expect(colours).toEqual(new Set([INPUT_ICON_COLOR]));
    }
  });
});
