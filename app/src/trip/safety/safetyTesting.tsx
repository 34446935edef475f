/*
 * Builds a fake app through makeTestApp, then renders the children under its providers and its
 * snackbar. The caller gets the test app's handles and the rendered view together in one object.
 */
import { render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { AppProviders, makeTestApp, type TestAppOptions } from "#/testing/testApp";
import { SnackbarContext } from "#/ui/snackbarContext";

/** A safety component inside an App made of fakes. */
export async function renderWithApp(children: ComponentChildren, options: TestAppOptions = {}) {
  const test = await makeTestApp(options);
  const view = render(
    <AppProviders app={test.app}>
      <SnackbarContext.Provider value={test.app.snackbar}>{children}</SnackbarContext.Provider>
    </AppProviders>,
  );
  return { ...test, view };
}
