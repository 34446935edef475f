import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { useWhenNetworkReturns } from "./networkReturnContext";

export interface FallbackImageProps {
  /** The picture's address; none (or one that fails to load) shows `fallback`. */
  src: string | null | undefined;
  alt: string;
  fallback: ComponentChildren;
  class?: string | undefined;
  decoding?: "async" | "auto" | "sync";
  /** Width and height in CSS px, so the layout does not move when it loads. */
  size?: number;
  /** Fetched only when near the screen (a long list's pictures). */
  lazy?: boolean;
}

/**
 * A picture from the network, or what stands for it when there is none or
 * it cannot be loaded: never a broken-image glyph. A new address is tried
 * afresh even after the last one failed, and a failed one again once the
 * network comes back.
 */
export function FallbackImage({ src, alt, fallback, size, lazy, ...image }: FallbackImageProps) {
  const [broken, setBroken] = useState<string | null>(null);
  useWhenNetworkReturns(broken !== null, () => setBroken(null));
  if (!src || broken === src) return <>{fallback}</>;
  return (
    <img
      {...image}
      src={src}
      alt={alt}
      {...(size === undefined ? {} : { width: size, height: size })}
      {...(lazy ? { loading: "lazy" as const, decoding: "async" as const } : {})}
      // A picture from elsewhere learns nothing of the page that shows it.
      referrerpolicy="no-referrer"
      onError={() => setBroken(src)}
    />
  );
}
