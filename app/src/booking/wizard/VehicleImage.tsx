/*
 * Shows a vehicle class picture with a drawn car standing in for it. The picture's own load and
 * error events drive one state, which decides whether the car, the picture or both are in the
 * markup.
 */
import carIcon from "@material-design-icons/svg/filled/directions_car.svg?raw";
import { useState } from "preact/hooks";
import { Icon } from "#/ui/Icon";
import styles from "./StepForms.module.css";

/** The class picture, with a drawn car in its place while it loads and when it cannot. */
export function VehicleImage({ src }: { src: string }) {
  // While "loading", both the car and the picture are rendered, since the picture's events move
  // the state on. An empty `src` renders no picture, so no event comes and the drawn car stays.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <span class={styles.vehicleImage} data-state={state}>
      {state !== "shown" && (
        <span class={styles.vehiclePlaceholder}>
          <Icon svg={carIcon} size={44} />
        </span>
      )}
      {state !== "failed" && src !== "" && (
        <img
          key={src}
          src={src}
          alt=""
          width={84}
          height={84}
          decoding="async"
          class={state === "shown" ? styles.imageShown : styles.imageLoading}
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
        />
      )}
    </span>
  );
}
