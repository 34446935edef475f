import { render } from "@testing-library/preact";
import { useMemo, useState } from "preact/hooks";
import { fakeFetch, type Reply, reply, type SentRequest } from "#/api/testing";
import { PageActiveContext } from "#/app/pageActive";
import type { Config } from "#/config";
import { useWatch } from "#/core/useWatch";
import { settle } from "#/testing/settle";
import { AppProviders, fakeJwt, makeTestApp, TEST_API, type TestApp } from "#/testing/testApp";
import { BackStackContext, type OverlayExit } from "#/ui/backStack";
import { SideMenu } from "./SideMenu";

export const PROFILE_URL = `${TEST_API}/customer/profiles/me/?page=1`;
export const NOTIFICATIONS_URL = `${TEST_API}/notification/user_notifications/`;

export interface ProfileRecord {
  id: number;
  user_id: number;
  username: string;
  name: string;
  image: string | null;
}

export const ALI: ProfileRecord = {
  id: 7,
  user_id: 7,
  username: "09120000007",
  name: "علی رضایی",
  image: null,
};

/** A notification as the backend writes it. */
export function notificationRecord(id: number, isRead: boolean) {
  return {
    id,
    notification: {
      id: id + 100,
      type: "عمومی",
      destination: null,
      notification_data: {
        id: id + 200,
        title: `پیام ${id}`,
        body: "متن",
        data: "",
        image_url: null,
      },
      date: 1_700_000_000_000,
    },
    is_read: isRead,
    date: 1_700_000_000_000,
  };
}

export interface MenuOptions {
  /** The profile the backend answers; none leaves the request unanswered. */
  profile?: ProfileRecord;
  /** The notifications the backend answers; read anew at every request. */
  notifications?: () => unknown[];
  /** Every other request. */
  handler?: (request: SentRequest) => Reply | Promise<Reply>;
  /** Values already on the device, as stored text. */
  stored?: Record<string, string>;
  config?: (config: Config) => Config;
}

export interface MenuView extends TestApp {
  requests: SentRequest[];
}

/** The menu as a main screen shows it: active while its page is on top, closed by its owner. */
function MenuHost() {
  const [open, setOpen] = useState(true);
  return <SideMenu open={open} onClose={() => setOpen(false)} />;
}

function Host({ view }: { view: TestApp }) {
  const navigator = useWatch(view.app.navigator);
  const backStack = useMemo(
    () => ({ pushOverlay: (close: (exit: OverlayExit) => void) => navigator.pushOverlay(close) }),
    [navigator],
  );
  return (
    <AppProviders app={view.app}>
      <BackStackContext.Provider value={backStack}>
        <PageActiveContext.Provider value={navigator.pages.length === 1}>
          <MenuHost />
        </PageActiveContext.Provider>
      </BackStackContext.Provider>
    </AppProviders>
  );
}

/** A signed-in passenger's main screen with the side menu open over it. */
export async function openMenu(options: MenuOptions = {}): Promise<MenuView> {
  const { fetch, requests } = fakeFetch((request) => {
    if (request.url === PROFILE_URL) {
      return options.profile ? reply(200, options.profile) : new Promise<never>(() => {});
    }
    if (request.url === NOTIFICATIONS_URL) return reply(200, options.notifications?.() ?? []);
    return options.handler ? options.handler(request) : reply(404, { detail: "Not found." });
  });
  const view = await makeTestApp({
    fetch,
    tokens: { access: fakeJwt(4e9), refresh: fakeJwt(4e9) },
    ...(options.stored ? { stored: options.stored } : {}),
  });
  if (options.config) {
    Object.defineProperty(view.shell, "config", { value: options.config(view.shell.config) });
  }
  await view.app.appUi.ready;
  await view.app.session.ready;
  render(<Host view={view} />);
  await settle();
  return { ...view, requests };
}
