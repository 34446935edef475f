/**
 * The intro's words, drawn in the page itself rather than fetched as a picture: on a slow link
 * the largest thing on the first screen then costs no extra round trip, and the words are set
 * in the app's own font (a picture file could only use the system's).
 */
export function IntroText({ class: className }: { class?: string | undefined }) {
  return (
    <svg
      class={className}
      viewBox="0 0 360 240"
      role="img"
      aria-label="تارویو، سفر بین‌شهری آسان و مطمئن"
      xmlns="http://www.w3.org/2000/svg"
    >
      <rect width="360" height="240" fill="#F6F1E4" />
      <g text-anchor="middle" direction="rtl" fill="#264653">
        <text x="180" y="132" font-size="46" font-weight="700">
          تارویو
        </text>
        <text x="180" y="176" font-size="20">
          سفر بین‌شهری، آسان و مطمئن
        </text>
      </g>
      <path
        d="M96 206 Q180 188 264 206"
        fill="none"
        stroke="#D1B15E"
        stroke-width="3"
        stroke-linecap="round"
        stroke-dasharray="1 9"
      />
      <circle cx="92" cy="207" r="6" fill="#264653" />
      <circle cx="268" cy="207" r="6" fill="#D1B15E" />
    </svg>
  );
}
