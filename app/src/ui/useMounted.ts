import { useLayoutEffect, useRef } from "preact/hooks";

/** For requests that outlive their form: a form that has gone is not touched again. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  // A layout effect runs at commit, so even a component gone before the next frame is seen as gone.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
