import type { DriverInfo } from "#/api/records";
import { toPersianDigits } from "#/core/format";
import { Stars } from "#/ui/Stars";
import { filledStars } from "./amounts";
import { TRIP_PICTURES } from "./pictures";
import { RemoteImage } from "./RemoteImage";
import styles from "./TripCards.module.css";

export interface DriverSectionProps {
  driver: DriverInfo | undefined;
  /** The confirmed screen shows the driver's stars; trip details does not. */
  withStars?: boolean;
}

/** "مشخصات راننده": the photo in a circle, the name and, when rated, five stars. */
export function DriverSection({ driver, withStars = false }: DriverSectionProps) {
  const stars = withStars ? filledStars(driver?.rate) : null;
  return (
    <div class={styles.section}>
      <h2 class={styles.heading}>مشخصات راننده</h2>
      <div class={styles.driverRow}>
        <RemoteImage
          src={driver?.personal_image}
          alt="عکس راننده"
          class={styles.photo ?? ""}
          placeholder={TRIP_PICTURES.person}
        />
        <bdi class={styles.driverName}>{driver?.name ?? ""}</bdi>
        {stars !== null && (
          <span class={styles.stars}>
            <Stars value={stars} size={22.4} label="امتیاز راننده" tone="primary" />
          </span>
        )}
      </div>
    </div>
  );
}

/** "مشخصات خودرو": the model and colour at one end, the plate at the other. */
export function VehicleSection({ driver }: { driver: DriverInfo | undefined }) {
  const model = [driver?.vehicle_name ?? "", driver?.vehicle_color ?? ""].join(" ").trim();
  return (
    <div class={styles.section}>
      <h2 class={styles.heading}>مشخصات خودرو</h2>
      <div class={styles.vehicleBox}>
        <bdi>{model}</bdi>
        <bdi class={styles.plate}>{driver?.vehicle_license ?? ""}</bdi>
      </div>
    </div>
  );
}

/** "کد سفر: " and the trip's id. */
export function TripCode({ id }: { id: number | undefined }) {
  return (
    <p class={styles.code}>
      کد سفر: <bdi>{id === undefined ? "" : toPersianDigits(String(id))}</bdi>
    </p>
  );
}
