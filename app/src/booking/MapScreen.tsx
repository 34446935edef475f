import {
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "preact/hooks";
import { PROFILE } from "#/account/profileState";
import { log } from "#/api/log";
import type { MapPlace, UserLocation } from "#/api/records/places";
import { useHomeOverlays } from "#/app/featureParts";
import { MapView } from "#/app/map/MapView";
import type { MapController, MapPin } from "#/app/map/mapTypes";
import { usePageActive } from "#/app/pageActive";
import { usePassenger, useShell } from "#/app/shellContext";
import { useSideMenu } from "#/app/useSideMenu";
import { BOOKING_DRAFT } from "#/booking/bookingDraft";
import {
  locationFailureMessage,
  OUTSIDE_AREA_MESSAGE,
  SAME_COUNTY_MESSAGE,
  TRIP_NOT_CREATED_MESSAGE,
  userMessage,
} from "#/core/messages";
import { useWatch } from "#/core/useWatch";
import { SAVED_ADDRESSES_LIST } from "#/services/addresses/savedAddresses";
import { TRIPS } from "#/trip/trips";
import { EventAnnouncer, useAnnouncements } from "#/ui/Announcer";
import { Button } from "#/ui/Button";
import { BackStackContext } from "#/ui/backStack";
import { IconButton } from "#/ui/IconButton";
import { ReaderOnly } from "#/ui/ReaderOnly";
import { ScreenHeading } from "#/ui/ScreenHeading";
import { useAction } from "#/ui/useAction";
import { type Box, fitInFreeArea, freeAreas } from "./fitArea";
import { MAP_ICONS } from "./icons";
import styles from "./MapScreen.module.css";
import { NoticeBar, useNotice } from "./NoticeBar";
import { PointRow } from "./PointRow";
import { resultCountText, type SearchEntry } from "./placeSearch";
import { type LatLng, routeArc } from "./routeArc";
import { SaveAddressDialog } from "./SaveAddressDialog";
import { SearchBox } from "./SearchBox";
import { useMapSearch } from "./useMapSearch";
import { centreText, usePannedPlace } from "./usePannedPlace";
import { WizardHost } from "./WizardHost";

/** Where the camera starts: the middle of Tehran. */
export const MAP_START = { centre: { lat: 35.71529, lng: 51.40434 }, zoom: 13 } as const;
export const MAP_ZOOM = { minZoom: 6, maxZoom: 18 } as const;
/** Zoom of a place picked from the search list or the device position. */
export const PICKED_ZOOM = 16;
/** How far under the centre the origin shows once chosen, so the centre pin stands clear of it. */
const ORIGIN_DROP_PX = 28;

/** Said once the dialog has closed on an address the backend kept. */
export const ADDRESS_SAVED_MESSAGE = "آدرس ذخیره شد";

/** Two absent counties count as one county. */
function sameCounty(a: MapPlace, b: MapPlace): boolean {
  return (a.county ?? null) === (b.county ?? null);
}

function isSaved(place: MapPlace, saved: readonly UserLocation[]): boolean {
  return saved.some((s) => s.location.lat === place.lat && s.location.lng === place.lng);
}

type PlaceRecords = typeof import("#/api/records/places");

/** The place a reverse-geocoding answer names, or null; rejects when the decoder could not load. */
async function placeFrom(
  answer: Record<string, unknown>,
  records: Promise<PlaceRecords>,
): Promise<MapPlace | null> {
  const { decodeMapPlace } = await records;
  try {
    return decodeMapPlace(answer);
  } catch {
    return null;
  }
}

export function mainButtonLabel(origin: MapPlace | null, destination: MapPlace | null): string {
  if (!origin) return "انتخاب مبدا";
  if (!destination) return "انتخاب مقصد";
  return "تایید مبدا و مقصد";
}

/**
 * Back clears the destination, then the origin, and only then leaves. One
 * back entry is held while a point is set, and taken again after each back
 * that leaves a point behind. It is taken only while the map is the page on
 * top: one taken under another page would sit above it, and back there would
 * clear a point unseen. One taken before a page (or the side menu) opened
 * stays beneath it, so back from that page comes to the map before any
 * point goes. Going home at once passes over the entry: it clears nothing,
 * and the entry is taken again.
 */
function usePointBack(hasPoint: boolean, backOne: () => boolean) {
  const stack = useContext(BackStackContext);
  const active = usePageActive();
  const [round, setRound] = useState(0);
  const latest = useRef(backOne);
  latest.current = backOne;
  const release = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (!hasPoint) {
      release.current?.();
      release.current = null;
      return;
    }
    if (release.current || !active) return;
    release.current = stack.pushOverlay((exit) => {
      release.current = null;
      if (exit === "leave" || latest.current()) setRound((n) => n + 1);
    });
  }, [hasPoint, active, round, stack]);
  useLayoutEffect(
    () => () => {
      release.current?.();
      release.current = null;
    },
    [],
  );
}

/** The home of a signed-in passenger without an active trip: origin and destination on the map. */
export function MapScreen() {
  const app = useShell();
  const passenger = usePassenger();
  const booking = passenger.get(BOOKING_DRAFT);
  const profile = passenger.get(PROFILE);
  const addresses = passenger.get(SAVED_ADDRESSES_LIST);
  const { origin, destination } = useWatch(booking);
  const savedAddresses = useWatch(addresses).list;
  const map = useRef<MapController | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const screen = useRef<HTMLElement>(null);
  const topCards = useRef<HTMLDivElement>(null);
  const bottomRow = useRef<HTMLDivElement>(null);
  // Both points to bring into view once the row of a new destination is drawn, so it is measured.
  const [fitFor, setFitFor] = useState<{ a: LatLng; b: LatLng } | null>(null);
  // One step of the map at a time, whichever button started it.
  const mapStep = useAction("map step", (_scope, run: () => Promise<string | undefined>) => run());
  const busy = mapStep.busy;
  const [focused, setFocused] = useState(false);
  const [wizardOpen, setWizardOpen] = useState(false);
  const [toSave, setToSave] = useState<MapPlace | null>(null);
  // The address of the search entry the map was last moved to: what the main button acts on.
  const [picked, setPicked] = useState<string | null>(null);
  const placeId = useId();
  const mapHint = useId();
  const notice = useNotice();
  const { announcement, announce } = useAnnouncements();
  const search = useMapSearch(
    () => app.mapApi,
    (error) => app.snackbar.show(userMessage(error)),
    (entries) => announce(resultCountText(entries.length)),
  );

  // A trip held when the map appears that is still being requested reopens its wizard, once.
  // A finished one (the map is home again after it) does not.
  useEffect(() => {
    if (passenger.get(TRIPS).current?.status === "waiting") setWizardOpen(true);
  }, []);

  // The dotted route follows the two points, also those of a trip held when the map appears.
  const line = useMemo(
    () => (origin && destination ? routeArc(origin, destination) : []),
    [origin, destination],
  );

  /** What the cards at the top and the buttons at the bottom leave of the map, as now drawn. */
  const areasInView = (controller: MapController): Box[] | null => {
    const page = screen.current?.getBoundingClientRect();
    const top = topCards.current?.getBoundingClientRect();
    const bottom = bottomRow.current?.getBoundingClientRect();
    if (!page || !top || !bottom) return null;
    const within = (rect: DOMRect): Box => ({
      left: rect.left - page.left,
      top: rect.top - page.top,
      right: rect.right - page.left,
      bottom: rect.bottom - page.top,
    });
    return freeAreas(controller.size(), within(top), within(bottom));
  };

  // The shape of the map at the last fit: a turn of the phone moves the cards, so the fit is redone.
  const fittedWide = useRef<boolean | null>(null);
  const showBoth = (controller: MapController, a: LatLng, b: LatLng) => {
    const areas = areasInView(controller);
    if (!areas) return;
    const size = controller.size();
    fittedWide.current = size.width > size.height;
    const camera = fitInFreeArea(a, b, size, areas, MAP_ZOOM);
    controller.moveTo(camera.centre, camera.zoom);
  };

  useLayoutEffect(() => {
    if (fitFor && map.current) showBoth(map.current, fitFor.a, fitFor.b);
  }, [fitFor]);

  // A held trip's points are in view as soon as the map can show them.
  const onReady = useCallback((controller: MapController) => {
    map.current = controller;
    const { origin: a, destination: b } = booking;
    if (a && b) setFitFor({ a, b });
    controller.onResize(() => {
      const { width, height } = controller.size();
      const { origin: from, destination: to } = booking;
      if (from && to && fittedWide.current !== null && width > height !== fittedWide.current) {
        setFitFor({ a: from, b: to });
      }
    });
  }, []);

  usePointBack(origin !== null || destination !== null, () => {
    if (booking.destination) {
      booking.setDestination(null);
    } else {
      booking.setOrigin(null);
    }
    return booking.origin !== null;
  });

  const blurSearch = () => input.current?.blur();
  const mainButton = useRef<HTMLButtonElement>(null);
  // A picked entry leaves the list; the focus goes on to the button that takes the place, which
  // also closes the on-screen keyboard as a blur would.
  const focusMain = () => {
    if (mainButton.current) mainButton.current.focus({ preventScroll: true });
    else blurSearch();
  };
  const { openMenu: openSideMenu, sideMenu } = useSideMenu();
  const overlays = useHomeOverlays();

  /** The place under the centre pin; a failure throws. */
  const placeAt = (centre: LatLng): Promise<MapPlace | null> => {
    // The decoder loads alongside the first request: the map is usable before the schemas arrive.
    const records = import("#/api/records/places");
    records.catch(() => {});
    return app.mapApi
      .reverseGeocode(centre.lat, centre.lng)
      .then((answer) => placeFrom(answer, records));
  };

  const panned = usePannedPlace(
    () =>
      map.current && booking.destination === null ? placeAt(map.current.camera().centre) : null,
    announce,
  );

  /** The point under the centre pin becomes the origin, or the destination once there is one. */
  const choosePoint = async (controller: MapController): Promise<string | undefined> => {
    const { centre, zoom } = controller.camera();
    // A failure here throws, and the action words it.
    const place = await placeAt(centre);
    if (!place) return OUTSIDE_AREA_MESSAGE;
    const chosenOrigin = booking.origin;
    if (!chosenOrigin) {
      booking.setOrigin(place);
      search.setText("");
      controller.moveToShowing(centre, zoom - 1, ORIGIN_DROP_PX);
      announce(`مبدا انتخاب شد: ${place.desc}`);
    } else if (!sameCounty(chosenOrigin, place)) {
      booking.setDestination(place);
      search.setText("");
      setFitFor({ a: chosenOrigin, b: place });
      announce(`مقصد انتخاب شد: ${place.desc}`);
    } else {
      notice.show(SAME_COUNTY_MESSAGE);
    }
    return undefined;
  };

  const requestTrip = async (): Promise<string | undefined> => {
    const outcome = await booking.createTrip();
    // A failed connection has been reported; a refusal gets its words here.
    if (outcome.kind === "refused") return TRIP_NOT_CREATED_MESSAGE;
    if (outcome.kind !== "ok") return undefined;
    const passenger = profile.profile;
    booking.setPassengerName(passenger?.name ?? "");
    booking.setPassengerPhone(passenger?.username ?? "");
    setWizardOpen(true);
    return undefined;
  };

  /** The device's position, when it gives one; a refusal or a failure says why and leaves the map. */
  const locate = async (): Promise<string | undefined> => {
    const answer = await app.platform.location.current();
    if ("failure" in answer) {
      log(`no position: ${answer.failure}`);
      return locationFailureMessage(answer.failure);
    }
    map.current?.moveTo(answer, PICKED_ZOOM);
    return undefined;
  };

  const onMain = () => {
    if (busy) return;
    blurSearch();
    const controller = map.current;
    if (!booking.origin || !booking.destination) {
      if (controller) void mapStep.run(() => choosePoint(controller));
      return;
    }
    // The trip still being requested between these points opens again as the passenger left it.
    if (booking.resumableTrip) {
      setWizardOpen(true);
      return;
    }
    void mapStep.run(requestTrip);
  };

  const pickResult = (entry: SearchEntry) => {
    map.current?.moveTo(entry.point, PICKED_ZOOM);
    focusMain();
    search.setText(entry.address);
    setPicked(entry.address);
    search.clearResults();
  };

  const pickSaved = (address: UserLocation) => {
    map.current?.moveTo({ lat: address.location.lat, lng: address.location.lng }, PICKED_ZOOM);
    focusMain();
    search.setText(address.location.desc);
    setPicked(address.location.desc);
    search.clearResults();
  };

  const pins = useMemo(() => {
    const list: MapPin[] = [];
    if (origin) list.push({ point: origin, faded: true });
    if (destination) list.push({ point: destination, faded: false });
    return list;
  }, [origin, destination]);

  // Read after the button's name while the field still shows the picked entry (typing or a chosen
  // point ends it), or while the map rests where the keys left it.
  const centrePlace =
    picked !== null && picked !== "" && picked === search.text ? picked : panned.place;

  return (
    <main class={styles.screen} dir="rtl" ref={screen}>
      <ScreenHeading>انتخاب مبدا و مقصد</ScreenHeading>
      {sideMenu}
      <div class={styles.top} ref={topCards}>
        <div class={styles.firstRow}>
          <IconButton
            icon={MAP_ICONS.menu}
            label="منو"
            class={styles.menu ?? ""}
            onPress={openSideMenu}
          />
          <SearchBox
            search={search}
            focused={focused}
            onFocusChange={setFocused}
            inputRef={input}
            savedAddresses={savedAddresses}
            onPickResult={pickResult}
            onPickSaved={pickSaved}
          />
        </div>
        {origin && (
          <PointRow
            word="مبدا"
            place={origin}
            canSave={!isSaved(origin, savedAddresses)}
            onSave={() => setToSave(origin)}
            onClear={() => {
              booking.setDestination(null);
              booking.setOrigin(null);
            }}
          />
        )}
        {destination && (
          <PointRow
            word="مقصد"
            place={destination}
            canSave={!isSaved(destination, savedAddresses)}
            onSave={() => setToSave(destination)}
            onClear={() => booking.setDestination(null)}
          />
        )}
      </div>
      {/* Between the top and the bottom rows, so Tab meets it in reading order; those rows stack above it. */}
      <MapView
        initial={MAP_START}
        {...MAP_ZOOM}
        pins={pins}
        line={line}
        centrePin={destination === null}
        label="نقشه"
        describedBy={mapHint}
        onReady={onReady}
        onMoveEnd={panned.onMoveEnd}
      />
      <ReaderOnly id={mapHint}>
        کلیدهای جهت نقشه را جابجا می کنند و کلیدهای به علاوه و منها آن را بزرگ و کوچک می کنند
      </ReaderOnly>
      <div class={styles.bottom} ref={bottomRow} data-snackbar-avoid>
        <div class={styles.zoom}>
          <IconButton
            icon={MAP_ICONS.zoomIn}
            label="بزرگ نمایی"
            filled
            diameter={40}
            class={styles.round ?? ""}
            onPress={() => map.current?.zoomBy(1)}
          />
          <IconButton
            icon={MAP_ICONS.zoomOut}
            label="کوچک نمایی"
            filled
            diameter={40}
            class={styles.round ?? ""}
            onPress={() => map.current?.zoomBy(-1)}
          />
        </div>
        <Button
          busy={busy}
          onPress={onMain}
          width="calc(min(100vw, 100dvh) / 2)"
          height={52.8}
          fontSize={15}
          class={styles.main ?? ""}
          buttonRef={mainButton}
          {...(centrePlace ? { ariaDescribedBy: placeId } : {})}
        >
          {mainButtonLabel(origin, destination)}
        </Button>
        {centrePlace && <ReaderOnly id={placeId}>{centreText(centrePlace)}</ReaderOnly>}
        <IconButton
          icon={MAP_ICONS.location}
          label="موقعیت من"
          filled
          diameter={48}
          class={styles.round ?? ""}
          onPress={() => void mapStep.run(locate)}
        />
      </div>
      <NoticeBar notice={notice} />
      <EventAnnouncer announcement={announcement} />
      <WizardHost open={wizardOpen} onClose={() => setWizardOpen(false)} />
      <SaveAddressDialog
        place={toSave}
        onClose={() => setToSave(null)}
        save={async (title, place) => {
          const outcome = await addresses.save(title, place);
          if (outcome.kind === "ok") announce(ADDRESS_SAVED_MESSAGE);
          return outcome.kind !== "failed";
        }}
      />
      {overlays.map((Overlay, index) => (
        <Overlay key={index} />
      ))}
    </main>
  );
}
