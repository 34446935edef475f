/*
 * Names five Material icons by the job each has here rather than by its drawing. The ?raw suffix
 * makes each import the SVG's markup as a string, not a URL.
 */
import emergency from "@material-design-icons/svg/filled/emergency.svg?raw";
import linkOff from "@material-design-icons/svg/filled/link_off.svg?raw";
import localPolice from "@material-design-icons/svg/filled/local_police.svg?raw";
import medicalServices from "@material-design-icons/svg/filled/medical_services.svg?raw";
import share from "@material-design-icons/svg/filled/share.svg?raw";

export const EMERGENCY_ICON = emergency;
export const POLICE_ICON = localPolice;
export const AMBULANCE_ICON = medicalServices;
export const SHARE_ICON = share;
export const UNSHARE_ICON = linkOff;
