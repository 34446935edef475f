import { cleanup } from "@testing-library/preact";
import { afterEach } from "vitest";
// The app fetches the record decoders with the first request that needs them. Loaded here, a
// test that waits one turn for an answer sees it decoded, as a running app does after its first load.
import "#/api/records/notification";
import "#/api/records/profile";

afterEach(() => {
  cleanup();
});
