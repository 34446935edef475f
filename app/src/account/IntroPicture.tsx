/**
 * The intro's picture, drawn in the page: it is the largest thing on the first screen, and as
 * a file it would wait for the script and then cost one more round trip on a slow link. The
 * drawing fills its box from the bottom edge, as the road runs to the panel's edges and a flat
 * box loses sky, never the sides.
 */
export function IntroPicture({ class: className }: { class?: string | undefined }) {
  return (
    <svg
      class={className}
      viewBox="0 0 360 240"
      preserveAspectRatio="xMidYMax slice"
      aria-hidden="true"
      xmlns="http://www.w3.org/2000/svg"
    >
      <rect width="360" height="240" fill="#F6F1E4" />
      <circle cx="78" cy="58" r="24" fill="#D1B15E" />
      <circle cx="78" cy="58" r="34" fill="#D1B15E" opacity=".2" />
      <path d="M0 118 Q60 92 120 112 Q180 88 240 110 Q300 90 360 114 V140 H0Z" fill="#C5D2D5" />
      <g fill="#7F9CA6">
        <rect x="28" y="96" width="14" height="30" rx="1.5" />
        <rect x="44" y="86" width="18" height="40" rx="1.5" />
        <rect x="64" y="102" width="12" height="24" rx="1.5" />
        <rect x="268" y="90" width="16" height="36" rx="1.5" />
        <rect x="286" y="80" width="14" height="46" rx="1.5" />
        <rect x="302" y="98" width="18" height="28" rx="1.5" />
      </g>
      <path d="M0 134 Q70 112 150 126 Q190 120 220 126 Q300 110 360 130 V240 H0Z" fill="#3D6575" />
      <path d="M0 162 Q90 140 170 150 Q260 138 360 160 V240 H0Z" fill="#264653" />
      <path d="M96 240 C150 200 200 168 186 124 H194 C222 168 252 200 312 240Z" fill="#1B3540" />
      <path
        d="M204 240 C212 200 204 160 190 126"
        fill="none"
        stroke="#D1B15E"
        stroke-width="3"
        stroke-dasharray="12 9"
      />
      <path
        d="M294 42 c-10 0 -18 8 -18 18 c0 13 18 29 18 29 s18 -16 18 -29 c0 -10 -8 -18 -18 -18z"
        fill="#264653"
      />
      <circle cx="294" cy="60" r="7" fill="#D1B15E" />
      <ellipse cx="206" cy="226" rx="38" ry="5" fill="#0F2229" opacity=".5" />
      <rect x="176" y="210" width="11" height="16" rx="3" fill="#0F2229" />
      <rect x="226" y="210" width="11" height="16" rx="3" fill="#0F2229" />
      <path d="M180 190 L187 173 Q189 169 194 169 H218 Q223 169 225 173 L232 190Z" fill="#D1B15E" />
      <rect x="170" y="188" width="72" height="30" rx="9" fill="#D1B15E" />
      <path d="M186 188 L191 175.5 H221 L226 188Z" fill="#264653" />
      <rect x="174" y="195" width="14" height="6" rx="2" fill="#F6F1E4" />
      <rect x="224" y="195" width="14" height="6" rx="2" fill="#F6F1E4" />
      <rect x="196" y="203" width="20" height="8" rx="1.5" fill="#F6F1E4" />
    </svg>
  );
}
