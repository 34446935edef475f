/*
 * Exercises the profile screen against a fake backend, a fake picture picker and a replaceable
 * cropper. Most tests go through openProfile, which signs in, lets the profile load finish and
 * only then renders, so the field starts filled; one group renders before the answer to cover the
 * late arrival. From there the tests type, press and settle, then compare four things: the screen,
 * the requests sent, the stored profile and the navigator's stack. The cropper is shared by the
 * whole module, so openProfile sets it again on each call.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { EMERGENCY_CONTACT } from "#/account/emergencyContactState";
import { fakeFetch, type Reply, reply, type SentRequest } from "#/api/testing";
import {
  CONNECTION_MESSAGE,
  NOT_OFFERED_MESSAGE,
  REFUSED_MESSAGE,
  SERVER_MESSAGE,
} from "#/core/messages";
import { settle } from "#/testing/settle";
import { AppProviders, fakeJwt, makeTestApp, TEST_API } from "#/testing/testApp";
import { SnackbarContext } from "#/ui/snackbarContext";
import { PICTURE_SAVED_MESSAGE, PROFILE_SAVED_MESSAGE, ProfileScreen } from "./ProfileScreen";
import type { Cropper } from "./profilePhotoState";

// The real cropper needs a canvas; the screen only cares what it hands back.
const cropping = vi.hoisted(() => ({ crop: null as Cropper | null }));
vi.mock("./cropper/openCropper", () => ({
  // Looks the cropper up at call time, so each test can supply its own after the module has been
  // mocked.
  openCropper: (...[picture, options]: Parameters<Cropper>) => {
    if (!cropping.crop) throw new Error("no cropper set for this test");
    return cropping.crop(picture, options);
  },
}));

/**
 * Matched exactly, query included. The PATCH goes to the same path without the query, so it
 * reaches the test's handler instead of this answer.
 */
const PROFILE_URL = `${TEST_API}/customer/profiles/me/?page=1`;
const NAME_MESSAGE = "نام و نام خانوادگی فارسی معتبر وارد کنید";
const PICTURE = "http://127.0.0.1:8080/api/media/0123.jpg";
/**
 * The type is written out so that rows can override image with null; inference from the empty
 * string would allow strings only.
 */
const ALI: { id: number; user_id: number; username: string; name: string; image: string | null } = {
  id: 7,
  user_id: 7,
  username: "09120000007",
  name: "علی رضایی",
  image: "",
};

interface Options {
  /** The profile the backend answers; none makes the load fail. */
  profile?: typeof ALI;
  /** Every other request. */
  handler?: (request: SentRequest) => Reply | Promise<Reply>;
  crop?: Cropper;
}

/**
 * Opens the screen in a settled state. The order matters: the session must be ready before the
 * profile is read, and the load must end before rendering, because the name field takes its
 * initial value at mount.
 */
async function openProfile(options: Options = {}) {
  const { profile, handler = () => reply(500) } = options;
  const backend = fakeFetch((request) => {
    if (request.url === PROFILE_URL) return profile ? reply(200, profile) : reply(500);
    return handler(request);
  });
  const made = await makeTestApp({ fetch: backend.fetch, tokens: { access: fakeJwt(4e9) } });
  const { app } = made;
  await app.session.ready;
  // Without a crop option, the picked picture passes through uncut.
  cropping.crop = options.crop ?? (async (picture) => picture.blob);
  // The value is dropped on purpose: the property is read for its effect, and the settle after it
  // lets the load finish.
  app.profile;
  await settle();
  // The screen is rendered directly below, not by the navigator. This entry gives its close
  // something to pop.
  app.navigator.openLink("/profile");
  await settle();
  render(
    <AppProviders app={app}>
      <SnackbarContext.Provider value={app.snackbar}>
        <ProfileScreen />
      </SnackbarContext.Provider>
    </AppProviders>,
  );
  // Filtering by method keeps the profile load, a GET, out of the counts for saves and deletes.
  const sent = (method: string) => backend.requests.filter((r) => r.method === method);
  return {
    ...made,
    sent,
    // Reads the stack, not the page, since the directly rendered screen stays mounted after it
    // closes itself.
    isOpen: () => app.navigator.stack.at(-1)?.name === "/profile",
    field: () => screen.getByLabelText<HTMLInputElement>("نام کامل فارسی"),
  };
}

/**
 * Replaces the whole text and leaves the caret at its end, where it would be after real typing,
 * before the input event runs the filter.
 */
function typeName(input: HTMLInputElement, text: string) {
  input.value = text;
  input.setSelectionRange(text.length, text.length);
  fireEvent.input(input);
}

async function pressSave() {
  fireEvent.click(screen.getByRole("button", { name: "ذخیره کردن" }));
  await settle();
}

describe("opening the screen", () => {
  it("without a profile: the person icon, an empty name, and the change and delete buttons", async () => {
    const view = await openProfile();
    expect(screen.getByRole("img", { name: "بدون تصویر پروفایل" })).toBeTruthy();
    expect(view.field().value).toBe("");
    // With no profile the image is undefined, which is neither empty nor null, so the picture
    // counts as present: the button says change, not add, and the bin is shown.
    expect(screen.getByRole("button", { name: "تغییر تصویر پروفایل" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "حذف تصویر پروفایل" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "ویرایش اطلاعات کاربری" })).toBeTruthy();
  });

  it("without a profile, saving an empty name asks for one instead of closing", async () => {
    const view = await openProfile();
    // There is no stored name to compare with, so the empty field goes on to validation instead of
    // being taken as unchanged.
    await pressSave();
    expect(view.isOpen()).toBe(true);
    expect(screen.getByText("نام و نام خانوادگی فارسی معتبر وارد کنید")).toBeTruthy();
    // The field takes the focus, its message is its description, and the count is spoken.
    const field = view.field();
    // Each refused save raises a counter, and an effect on that counter moves the focus once the
    // message has been drawn.
    expect(document.activeElement).toBe(field);
    const description = document.getElementById(field.getAttribute("aria-describedby") ?? "");
    expect(description?.textContent).toBe("نام و نام خانوادگی فارسی معتبر وارد کنید");
    expect(screen.getByRole("alert").textContent).toBe("فرم یک خطا دارد");
  });

  it.each([
    { name: "no picture", image: "", add: true, bin: false, shown: null },
    // A stock backend sends null for an empty image field: that is no picture either.
    { name: "a null picture", image: null, add: true, bin: false, shown: null },
    { name: "a picture", image: PICTURE, add: false, bin: true, shown: PICTURE },
  ])("with $name", async ({ image, add, bin, shown }) => {
    const view = await openProfile({ profile: { ...ALI, image } });
    expect(view.field().value).toBe("علی رضایی");
    expect(screen.queryByRole("button", { name: "افزودن تصویر پروفایل" }) !== null).toBe(add);
    // Add and change are one button under two labels, so exactly one of them is expected.
    expect(screen.queryByRole("button", { name: "تغییر تصویر پروفایل" }) !== null).toBe(!add);
    expect(screen.queryByRole("button", { name: "حذف تصویر پروفایل" }) !== null).toBe(bin);
    const img = screen.queryByRole<HTMLImageElement>("img", { name: "تصویر پروفایل" });
    // Without a picture there is no image of this name, and the missing element is turned into
    // null to match the table.
    expect(img?.getAttribute("src") ?? null).toBe(shown);
  });

  it("falls back to the person icon when the picture cannot be loaded", async () => {
    await openProfile({ profile: { ...ALI, image: PICTURE } });
    // The event is fired by hand to stand for a picture that fails to load.
    fireEvent.error(screen.getByRole("img", { name: "تصویر پروفایل" }));
    expect(screen.getByRole("img", { name: "بدون تصویر پروفایل" })).toBeTruthy();
  });

  it("the back button closes it", async () => {
    const view = await openProfile({ profile: ALI });
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    await settle();
    expect(view.isOpen()).toBe(false);
  });
});

describe("a profile that arrives after the screen opened", () => {
  // Renders while the profile request is still open and hands the test the means to answer it.
  async function openBeforeTheAnswer() {
    // Assigned only once the fake backend receives a request, hence the definite assignment mark.
    let answer!: (reply: Reply) => void;
    const backend = fakeFetch(
      () =>
        new Promise<Reply>((resolve) => {
          answer = resolve;
        }),
    );
    const { app } = await makeTestApp({ fetch: backend.fetch, tokens: { access: fakeJwt(4e9) } });
    await app.session.ready;
    render(
      <AppProviders app={app}>
        <SnackbarContext.Provider value={app.snackbar}>
          <ProfileScreen />
        </SnackbarContext.Provider>
      </AppProviders>,
    );
    await settle();
    // The object copies answer as it stands now, so the settle above must come first; before the
    // request has been sent it would still be undefined.
    return { answer, field: () => screen.getByLabelText<HTMLInputElement>("نام کامل فارسی") };
  }

  it("fills the name field", async () => {
    const view = await openBeforeTheAnswer();
    expect(view.field().value).toBe("");
    view.answer(reply(200, ALI));
    await settle();
    expect(view.field().value).toBe("علی رضایی");
  });

  it("does not overwrite what the passenger has already typed", async () => {
    const view = await openBeforeTheAnswer();
    // Typing sets a flag that the fill effect checks, so the name arriving afterwards is ignored.
    typeName(view.field(), "سارا");
    view.answer(reply(200, ALI));
    await settle();
    expect(view.field().value).toBe("سارا");
  });
});

describe("the name field", () => {
  it.each([
    { name: "Latin letters", typed: "Ali" },
    { name: "ASCII digits", typed: "123" },
    { name: "Persian digits", typed: "۱۲۳" },
  ])("ignores $name", async ({ typed }) => {
    const view = await openProfile();
    // None of these begins with a Persian letter, so nothing is left; Persian digits do not count
    // as letters.
    typeName(view.field(), typed);
    expect(view.field().value).toBe("");
  });

  it("keeps only the Persian run before a foreign character", async () => {
    const view = await openProfile();
    // The cut falls at the digit, and the Persian surname after it is lost as well: the filter
    // keeps the leading run and does not merely remove foreign characters.
    typeName(view.field(), "سارا1 احمدی");
    expect(view.field().value).toBe("سارا");
  });

  it("reports a short name only after the first save, then as it is edited", async () => {
    const view = await openProfile({ profile: ALI });
    typeName(view.field(), "ع");
    expect(screen.queryByText(NAME_MESSAGE)).toBeNull();
    await pressSave();
    expect(screen.getByText(NAME_MESSAGE)).toBeTruthy();
    typeName(view.field(), "عل");
    expect(screen.queryByText(NAME_MESSAGE)).toBeNull();
    // Two characters typed but one after trimming, so the error returns: the length rule applies
    // to the trimmed name.
    typeName(view.field(), "ع ");
    expect(screen.getByText(NAME_MESSAGE)).toBeTruthy();
  });
});

describe("saving the name", () => {
  it("an unchanged name closes at once without a request", async () => {
    const view = await openProfile({ profile: ALI });
    // The trailing space is trimmed before the comparison, so this equals the stored name and the
    // screen closes without saving.
    typeName(view.field(), "علی رضایی ");
    await pressSave();
    expect(view.isOpen()).toBe(false);
    expect(view.sent("PATCH")).toHaveLength(0);
  });

  it.each([
    { name: "one letter", typed: "ع" },
    { name: "one letter between spaces", typed: " ع " },
    { name: "only spaces", typed: "   " },
  ])("$name shows the message and stays", async ({ typed }) => {
    const view = await openProfile({ profile: ALI });
    // Trimming comes before validation, so the spaces add nothing to the length: the second row is
    // one letter and the third is empty.
    typeName(view.field(), typed);
    await pressSave();
    expect(screen.getByText(NAME_MESSAGE)).toBeTruthy();
    expect(view.isOpen()).toBe(true);
    expect(view.sent("PATCH")).toHaveLength(0);
  });

  it.each([
    { name: "two letters", typed: "عل", sent: "عل" },
    { name: "a longer name, trimmed", typed: "  سارا احمدی ", sent: "سارا احمدی" },
    { name: "a half-space name", typed: "مهدی حسین\u200cزاده", sent: "مهدی حسین\u200cزاده" },
    { name: "a name typed on an Arabic keyboard", typed: "رؤیا كريمي", sent: "رؤیا کریمی" },
  ])("$name is sent, stored and closes the screen", async ({ typed, sent }) => {
    const view = await openProfile({
      profile: ALI,
      // Echoes the name it was sent, so the checks on the stored profile follow the request and
      // not a fixed answer.
      handler: (request) =>
        reply(200, { ...ALI, name: (JSON.parse(request.body ?? "{}") as { name: string }).name }),
    });
    typeName(view.field(), typed);
    await pressSave();
    const [patch] = view.sent("PATCH");
    expect(patch?.url).toBe(`${TEST_API}/customer/profiles/me/`);
    // Compares the exact body: the trimmed name alone, with the half-space kept and the Arabic kaf
    // and yeh turned into their Persian forms.
    expect(patch?.body).toBe(JSON.stringify({ name: sent }));
    expect(view.isOpen()).toBe(false);
    expect(view.app.snackbar.message).toBe(PROFILE_SAVED_MESSAGE);
    expect(view.app.profile.profile?.name).toBe(sent);
    // The saved profile is also written to the settings as JSON, and that copy must carry the new
    // name too.
    expect(JSON.parse(view.settings.getString("profile") ?? "").name).toBe(sent);
  });

  it.each([
    {
      name: "a refusal in English",
      handler: () => reply(400, { name: ["invalid"] }),
      message: REFUSED_MESSAGE,
    },
    {
      name: "a refusal in the backend's own Persian",
      // Same message as the row above: the backend's own wording is not shown, even when it is
      // Persian.
      handler: () => reply(400, { name: ["نام نامعتبر است"] }),
      message: REFUSED_MESSAGE,
    },
    {
      name: "a lost connection",
      handler: (): Reply => {
        throw new Error("offline");
      },
      message: CONNECTION_MESSAGE,
    },
  ])("$name shows its message and keeps the typed name", async ({ handler, message }) => {
    const view = await openProfile({ profile: ALI, handler });
    typeName(view.field(), "سارا");
    await pressSave();
    expect(view.app.snackbar.message).toBe(message);
    expect(view.isOpen()).toBe(true);
    expect(view.field().value).toBe("سارا");
    // The stored profile changes only after the backend accepts, so a failure leaves the old name
    // there while the field keeps the new one.
    expect(view.app.profile.profile?.name).toBe("علی رضایی");
    expect(screen.getByRole("button", { name: "ذخیره کردن" }).getAttribute("aria-busy")).toBe(
      "false",
    );
  });

  it("shows it is busy and ignores presses until the answer", async () => {
    let answer!: (reply: Reply) => void;
    const view = await openProfile({
      profile: ALI,
      // Holds the answer back so that the second press falls while the save is still running.
      handler: () =>
        new Promise<Reply>((resolve) => {
          answer = resolve;
        }),
    });
    typeName(view.field(), "سارا");
    await pressSave();
    const button = screen.getByRole("button", { name: "ذخیره کردن" });
    expect(button.getAttribute("aria-busy")).toBe("true");
    await pressSave();
    expect(view.sent("PATCH")).toHaveLength(1);
    answer(reply(200, { ...ALI, name: "سارا" }));
    await settle();
    expect(view.isOpen()).toBe(false);
  });
});

describe("a backend without the name endpoint", () => {
  it("says in the app's words that it is not offered, never the backend's, and locks the field for the session", async () => {
    const view = await openProfile({
      profile: ALI,
      // A 405 marks the name feature as unoffered, which gives a different message from an
      // ordinary refusal and disables the field.
      handler: () => reply(405, { detail: "متد PATCH مجاز نیست." }),
    });
    typeName(view.field(), "سارا");
    await pressSave();
    expect(view.app.snackbar.message).toBe(NOT_OFFERED_MESSAGE);
    expect(view.field().disabled).toBe(true);
    expect(view.sent("PATCH")).toHaveLength(1);
    // The next press sends nothing more and leaves the screen.
    await pressSave();
    expect(view.sent("PATCH")).toHaveLength(1);
    // With the field locked, save takes the same way out as for an unchanged name, although the
    // typed name was never stored.
    expect(view.isOpen()).toBe(false);
  });
});

describe("the picture", () => {
  // A function, so each test gets its own Blob. Its type is PNG while the cut picture's is JPEG,
  // which lets the content type of the upload show which of the two was sent.
  const picked = () => ({
    blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: "image/png" }),
    url: "blob:picked",
  });

  it("a cut picture is uploaded and shown in place of the person icon", async () => {
    const cut = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xdb])], { type: "image/jpeg" });
    const crop = vi.fn<Cropper>(async () => cut);
    const view = await openProfile({
      profile: ALI,
      crop,
      handler: () => reply(200, { ...ALI, image: PICTURE }),
    });
    // What the fake picker will hand back; it has to be in place before the button is pressed.
    view.platform.imagePicker.next = picked();
    fireEvent.click(screen.getByRole("button", { name: "افزودن تصویر پروفایل" }));
    await settle();
    expect(crop).toHaveBeenCalledWith(expect.objectContaining({ url: "blob:picked" }), {
      maxSize: 1080,
      quality: 0.9,
    });
    const [put] = view.sent("PUT");
    expect(put?.url).toBe(`${TEST_API}/customer/profiles/me/image/`);
    expect(put?.headers["content-type"]).toBe("image/jpeg");
    expect(screen.getByRole("img", { name: "تصویر پروفایل" })).toBeTruthy();
    // The address comes from the backend's answer, not from the local preview.
    expect(view.app.profile.profile?.image).toBe(PICTURE);
    expect(screen.getByRole("button", { name: "حذف تصویر پروفایل" })).toBeTruthy();
    expect(view.app.snackbar.message).toBe(PICTURE_SAVED_MESSAGE);
  });

  it.each([
    { name: "the gallery", next: null, crop: async () => new Blob(["x"]) },
    { name: "the cropper", next: "picked", crop: async () => null },
  ])("backing out of $name changes nothing", async ({ next, crop }) => {
    const view = await openProfile({ profile: ALI, crop });
    // In the gallery row the cropper would return a picture if it were reached, so the absence of
    // a PUT shows the flow ended at the picker.
    view.platform.imagePicker.next = next ? picked() : null;
    fireEvent.click(screen.getByRole("button", { name: "افزودن تصویر پروفایل" }));
    await settle();
    expect(view.sent("PUT")).toHaveLength(0);
    expect(screen.getByRole("img", { name: "بدون تصویر پروفایل" })).toBeTruthy();
  });

  it("a refused upload says so and goes back to the old picture", async () => {
    // The preview goes up before the upload starts, so a failure has to take it down again. The
    // profile has no picture, which brings back the person icon.
    const view = await openProfile({ profile: ALI, handler: () => reply(413) });
    view.platform.imagePicker.next = picked();
    fireEvent.click(screen.getByRole("button", { name: "افزودن تصویر پروفایل" }));
    await settle();
    expect(view.app.snackbar.message).toBe(REFUSED_MESSAGE);
    expect(screen.getByRole("img", { name: "بدون تصویر پروفایل" })).toBeTruthy();
  });

  it("a backend that takes no pictures (404) says so in the app's words, and the add button goes", async () => {
    const view = await openProfile({
      profile: ALI,
      // A 404 marks pictures as unoffered for the session. The screen then passes no pick handler,
      // and without one the button is not drawn.
      handler: () => reply(404, { detail: "یافت نشد." }),
    });
    view.platform.imagePicker.next = picked();
    fireEvent.click(screen.getByRole("button", { name: "افزودن تصویر پروفایل" }));
    await settle();
    expect(view.app.snackbar.message).toBe(NOT_OFFERED_MESSAGE);
    expect(screen.getByRole("img", { name: "بدون تصویر پروفایل" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "افزودن تصویر پروفایل" })).toBeNull();
  });

  it("the bin asks first; cancelling keeps the picture, confirming deletes it", async () => {
    const view = await openProfile({
      profile: { ...ALI, image: PICTURE },
      handler: () => reply(204),
    });
    // This press only opens the question; the request waits for the confirming button.
    fireEvent.click(screen.getByRole("button", { name: "حذف تصویر پروفایل" }));
    expect(screen.getByText("آیا از حذف تصویر پروفایل مطمئن هستید؟")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "انصراف" }));
    await settle();
    expect(view.sent("DELETE")).toHaveLength(0);
    expect(screen.getByRole("img", { name: "تصویر پروفایل" })).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "حذف تصویر پروفایل" }));
    // A string name is matched in full, so this finds the dialog's button and not the bin, whose
    // longer label starts with the same word.
    fireEvent.click(screen.getByRole("button", { name: "حذف" }));
    await settle();
    expect(view.sent("DELETE")).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "حذف تصویر پروفایل" })).toBeNull();
    expect(screen.getByRole("button", { name: "افزودن تصویر پروفایل" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "بدون تصویر پروفایل" })).toBeTruthy();
  });

  it("a refused delete keeps the picture and says so", async () => {
    const view = await openProfile({
      profile: { ...ALI, image: PICTURE },
      // A failed delete leaves the stored image alone, so the picture stays on screen.
      handler: () => reply(500),
    });
    fireEvent.click(screen.getByRole("button", { name: "حذف تصویر پروفایل" }));
    fireEvent.click(screen.getByRole("button", { name: "حذف" }));
    await settle();
    expect(view.app.snackbar.message).toBe(SERVER_MESSAGE);
    expect(screen.getByRole("img", { name: "تصویر پروفایل" })).toBeTruthy();
  });
});

describe("the emergency contact", () => {
  const typeInto = (label: string, text: string) =>
    typeName(screen.getByLabelText<HTMLInputElement>(label), text);

  it("is kept on the device when the screen's own save is pressed, which then closes", async () => {
    const view = await openProfile({ profile: ALI });
    typeInto("نام مخاطب", "مریم");
    typeInto("شماره تماس مخاطب", "09121234567");
    // One press does both jobs: the contact is committed first, then the unchanged name closes the
    // screen without a PATCH.
    await pressSave();
    expect(view.isOpen()).toBe(false);
    expect(view.app.holder(EMERGENCY_CONTACT).contact).toEqual({
      name: "مریم",
      phone: "09121234567",
    });
    // Checks the device's preferences as well as the holder, since the contact must be written out
    // and not just kept in memory.
    expect(view.platform.preferences.data.get("emergencyContact")).toContain("09121234567");
    expect(view.sent("PATCH")).toHaveLength(0);
  });

  it("keeps the screen open, with its message, while the typed contact is invalid", async () => {
    const view = await openProfile({ profile: ALI });
    // The name is unchanged and would close the screen by itself. The invalid contact stops the
    // save before the name is even compared.
    typeInto("شماره تماس مخاطب", "0912");
    await pressSave();
    expect(view.isOpen()).toBe(true);
    expect(screen.getByText("شماره تماس معتبر وارد کنید")).toBeTruthy();
    // A rejected contact is not stored in part: the holder stays empty.
    expect(view.app.holder(EMERGENCY_CONTACT).contact).toBeNull();
  });
});
