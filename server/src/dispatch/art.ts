/**
 * Pictures of the seeded vehicle classes, drivers and cars, drawn here as small SVGs so that the
 * simulator needs no image files. Every parameter is checked by the caller against a fixed set.
 */

export const CAR_KINDS = ["sedan", "van"] as const;
export const CAR_VIEWS = ["front", "back", "in"] as const;
export const VEHICLE_CLASSES = ["economy", "comfort", "van"] as const;
/**
 * Derived from the array, so a kind added there widens the type too.
 */
export type CarKind = (typeof CAR_KINDS)[number];
export type CarView = (typeof CAR_VIEWS)[number];
export type VehicleClass = (typeof VEHICLE_CLASSES)[number];

/**
 * The viewBox equals the size, so coordinates in the body are pixels at natural size and the
 * picture scales without changes to them.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

function sedanSide(color: string, long: boolean): string {
  // The long roof runs from x 46 to 146 instead of 52 to 136 and sits 2 units higher; body and
  // wheels are the same for both.
  const roof = long ? "M46 44 L66 24 H124 L146 44 Z" : "M52 44 L70 26 H118 L136 44 Z";
  return `<path d="M14 70 V54 Q16 46 30 44 H160 Q176 46 178 56 V70 Z" fill="${color}" stroke="#264653" stroke-width="3"/>
<path d="${roof}" fill="#bcd8e6" stroke="#264653" stroke-width="3"/>
<circle cx="52" cy="72" r="12" fill="#333"/><circle cx="52" cy="72" r="5" fill="#ccc"/>
<circle cx="142" cy="72" r="12" fill="#333"/><circle cx="142" cy="72" r="5" fill="#ccc"/>`;
}

/**
 * The body starts at y 18, against 44 for the sedan, and a single path holds all three windows.
 */
function vanSide(color: string): string {
  return `<path d="M12 72 V30 Q14 18 30 18 H150 Q170 20 178 44 V72 Z" fill="${color}" stroke="#264653" stroke-width="3"/>
<path d="M30 26 H70 V44 H24 Z M78 26 H118 V44 H78 Z M126 26 H150 Q162 30 168 44 H126 Z" fill="#bcd8e6"/>
<circle cx="48" cy="74" r="12" fill="#333"/><circle cx="48" cy="74" r="5" fill="#ccc"/>
<circle cx="146" cy="74" r="12" fill="#333"/><circle cx="146" cy="74" r="5" fill="#ccc"/>`;
}

/** The class picture shown on the vehicle cards of the booking wizard. */
export function drawVehicleClass(kind: VehicleClass): string {
  // Comfort and economy share the sedan drawing and differ in colour and roof length; only the van
  // has its own shape.
  const body =
    kind === "van"
      ? vanSide("#e9c46a")
      : sedanSide(kind === "comfort" ? "#2a9d8f" : "#f4a261", kind === "comfort");
  return svg(192, 96, `<rect width="192" height="96" rx="16" fill="#f4f1ea"/>${body}`);
}

const SKIN = ["#f1c27d", "#e0ac69", "#c68642", "#8d5524"];
const HAIR = ["#2b1b10", "#4a3020", "#111111", "#6b4f35"];

/** A driver's portrait; three of the twelve seeded drivers are women and wear a scarf. */
export function drawDriver(n: number, female: boolean): string {
  // n must be a whole number from 0 up: a negative remainder would find no colour.
  const skin = SKIN[n % SKIN.length];
  // Stepping by 3 through four colours gives the order 0, 3, 2, 1, so hair does not simply follow
  // skin: n = 1 takes skin 1 and hair 3.
  const hair = HAIR[(n * 3) % HAIR.length];
  // With a scarf the hair is not drawn, and n % 3 picks the scarf colour, so skin and scarf
  // together repeat only after 12. Without one, an even n adds a beard, and the picture depends on
  // n % 4 alone.
  const head = female
    ? `<path d="M30 54 Q30 20 60 20 Q90 20 90 54 V92 H30 Z" fill="${["#7b2cbf", "#264653", "#9d0208"][n % 3]}"/>
<circle cx="60" cy="56" r="22" fill="${skin}"/>`
    : `<circle cx="60" cy="54" r="24" fill="${skin}"/><path d="M36 50 Q38 26 60 26 Q82 26 84 50 Q72 38 60 38 Q48 38 36 50 Z" fill="${hair}"/>${
        n % 2 === 0
          ? `<path d="M40 60 Q60 88 80 60 Q74 74 60 74 Q46 74 40 60 Z" fill="${hair}"/>`
          : ""
      }`;
  // SVG paints in document order: background and shoulders, then the head, then eyes and mouth,
  // which the face would otherwise cover.
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="#dfe7ea"/><path d="M18 120 Q22 84 60 84 Q98 84 102 120 Z" fill="#264653"/>${head}
<circle cx="52" cy="54" r="2.5" fill="#222"/><circle cx="68" cy="54" r="2.5" fill="#222"/>
<path d="M52 66 Q60 71 68 66" stroke="#7a3b2e" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
  );
}

/** Front, back and inside pictures of a driver's car in its colour. */
export function drawCar(kind: CarKind, view: CarView, color: string): string {
  // The colour is passed without its leading #.
  const fill = `#${color}`;
  // The inside is the same for both kinds; the car's colour shows only in the strip along the
  // bottom.
  if (view === "in") {
    return svg(
      192,
      108,
      `<rect width="192" height="108" fill="#3d3d3d"/><rect x="16" y="12" width="160" height="30" rx="8" fill="#bcd8e6"/>
<circle cx="60" cy="72" r="20" fill="none" stroke="#111" stroke-width="7"/><rect x="100" y="56" width="60" height="30" rx="6" fill="#222"/>
<rect x="0" y="92" width="192" height="16" fill="${fill}"/>`,
    );
  }
  const tall = kind === "van";
  // Height of the roof line, where smaller is higher. The window starts 8 below it and ends at 58,
  // so it is 36 high in a van (from 22) and 20 in a sedan (from 38).
  const top = tall ? 14 : 30;
  // Only front and back get this far: pale lamps with a dark bar between them, or red lamps with a
  // white plate.
  const lights =
    view === "front"
      ? '<rect x="34" y="70" width="26" height="10" rx="4" fill="#fff6c2"/><rect x="132" y="70" width="26" height="10" rx="4" fill="#fff6c2"/><rect x="72" y="74" width="48" height="10" rx="3" fill="#333"/>'
      : '<rect x="34" y="70" width="26" height="10" rx="4" fill="#d62828"/><rect x="132" y="70" width="26" height="10" rx="4" fill="#d62828"/><rect x="80" y="78" width="32" height="10" fill="#fff" stroke="#333"/>';
  return svg(
    192,
    108,
    `<rect width="192" height="108" fill="#f4f1ea"/><path d="M24 92 V60 Q26 ${top} 56 ${top} H136 Q166 ${top} 168 60 V92 Z" fill="${fill}" stroke="#264653" stroke-width="3"/>
<path d="M44 58 Q48 ${top + 8} 64 ${top + 8} H128 Q144 ${top + 8} 148 58 Z" fill="#bcd8e6"/>${lights}
<rect x="30" y="92" width="22" height="12" rx="3" fill="#333"/><rect x="140" y="92" width="22" height="12" rx="3" fill="#333"/>`,
  );
}
