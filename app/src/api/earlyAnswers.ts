import { listUrl } from "./homeLists";
import type { Fetch } from "./http";

/**
 * A fetch that has already asked for some lists with the stored token, at a
 * signed-in start, before the code that reads them has arrived: on a slow
 * line that code and those answers then travel together instead of one
 * after the other. The first request for each list with the same token takes
 * its early answer; every other request goes out as usual.
 */
/** Answers the page's start script asked for before any code had arrived, with the token it used. */
export interface StartedAnswers {
  readonly token: string;
  readonly answers: Readonly<Record<string, Promise<Response>>>;
}

export function withEarlyAnswers(
  fetchFn: Fetch,
  baseUrl: string,
  token: string,
  paths: readonly string[],
  started?: StartedAnswers,
): Fetch {
  const authorization = `JWT ${token}`;
  const early = new Map<string, Promise<Response>>();
  for (const path of paths) {
    const url = listUrl(baseUrl, path);
    const answer =
      (started?.token === token ? started.answers[url] : undefined) ??
      fetchFn(url, { method: "GET", headers: { Authorization: authorization } });
    // Nobody may claim it (the passenger signs out first): its failure then goes unheard.
    answer.catch(() => {});
    early.set(url, answer);
  }
  return (input, init) => {
    const url = String(input);
    const answer = early.get(url);
    const method = init?.method ?? "GET";
    if (
      answer &&
      method === "GET" &&
      new Headers(init?.headers).get("authorization") === authorization
    ) {
      early.delete(url);
      return answer;
    }
    return fetchFn(input, init);
  };
}
