import carIcon from "@material-design-icons/svg/filled/directions_car.svg?raw";
import imageIcon from "@material-design-icons/svg/filled/image.svg?raw";
import personIcon from "@material-design-icons/svg/filled/person.svg?raw";

/** What stands in for a driver or vehicle picture while it loads or when it fails. */
export const TRIP_PICTURES = { person: personIcon, car: carIcon, image: imageIcon } as const;
