import type { ComponentChildren } from "preact";
import { useShell } from "#/app/shellContext";
import { isLaunchable } from "#/platform/launchable";

export interface ExternalLinkProps {
  href: string;
  class?: string | undefined;
  label?: string | undefined;
  children: ComponentChildren;
}

/**
 * A real link, so readers and long presses know where it goes, opened
 * through the platform's launcher, which on Android hands it to the dialler,
 * the mail app or the browser. One that cannot be opened is ignored, and an
 * address of a scheme the app never hands out is shown as plain text.
 */
export function ExternalLink({ href, class: className, label, children }: ExternalLinkProps) {
  const { platform } = useShell();
  if (!isLaunchable(href)) {
    return <span class={className}>{children}</span>;
  }
  return (
    <a
      href={href}
      class={className}
      aria-label={label}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(event) => {
        event.preventDefault();
        platform.launcher.open(href).catch(() => undefined);
      }}
    >
      {children}
    </a>
  );
}
