/*
 * Hands one `FormController` down through React context, so fields at any depth can register with
 * it; outside a `Form` the hook returns undefined, which callers must allow for.
 */
import React, { createContext, useContext, type ReactNode } from 'react';
import type { FormController } from './formController';

const FormContext = createContext<FormController | undefined>(undefined);

/** Groups fields under one `FormController`. */
export function Form({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export function useFormController(): FormController | undefined {
  return useContext(FormContext);
}
