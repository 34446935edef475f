import { useEffect, useState } from "preact/hooks";

/** Landscape as the design means it: the screen is wider than it is tall. */
export function useLandscape(): boolean {
  const wide = () => window.innerWidth > window.innerHeight;
  const [landscape, setLandscape] = useState(wide);
  useEffect(() => {
    const update = () => setLandscape(wide());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return landscape;
}
