import { useState } from "preact/hooks";
import { Icon } from "#/ui/Icon";
import { useWhenNetworkReturns } from "#/ui/networkReturnContext";
import styles from "./TripCards.module.css";

export interface RemoteImageProps {
  /** A picture from the backend; only http(s) addresses are loaded. */
  src: string | null | undefined;
  alt: string;
  class?: string;
  /** Drawn while it loads and when it fails. */
  placeholder: string;
}

function loadable(src: string | null | undefined): string | null {
  if (!src) return null;
  try {
    const url = new URL(src);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : null;
  } catch {
    return null;
  }
}

function Picture({
  url,
  alt,
  class: extra,
  placeholder,
}: Omit<RemoteImageProps, "src"> & { url: string | null }) {
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);
  // A picture that failed offline (a trip kept on the device) is asked for again once the network is back.
  useWhenNetworkReturns(failed, () => setFailed(false));
  return (
    <span class={[styles.image, extra].filter(Boolean).join(" ")}>
      {!shown && (
        <span class={styles.placeholder} aria-hidden="true">
          <Icon svg={placeholder} size={22} />
        </span>
      )}
      {url !== null && !failed && (
        <img
          src={url}
          alt={alt}
          decoding="async"
          referrerpolicy="no-referrer"
          class={shown ? styles.loaded : styles.loading}
          onLoad={() => setShown(true)}
          onError={() => {
            setShown(false);
            setFailed(true);
          }}
        />
      )}
    </span>
  );
}

/**
 * A picture from the network with a placeholder under it, which stays while
 * the picture loads, when it fails and when there is none: a slow line shows
 * a calm grey shape, never a broken-image glyph.
 */
export function RemoteImage({ src, ...rest }: RemoteImageProps) {
  const url = loadable(src);
  // A new address starts over, placeholder first.
  return <Picture key={url ?? ""} url={url} {...rest} />;
}
