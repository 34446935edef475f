import addIcon from "@material-design-icons/svg/filled/add.svg?raw";
import arrowIcon from "@material-design-icons/svg/filled/arrow_forward_ios.svg?raw";
import saveIcon from "@material-design-icons/svg/filled/bookmark_add.svg?raw";
import clearIcon from "@material-design-icons/svg/filled/clear.svg?raw";
import locationIcon from "@material-design-icons/svg/filled/gps_fixed.svg?raw";
import menuIcon from "@material-design-icons/svg/filled/menu.svg?raw";
import placeIcon from "@material-design-icons/svg/filled/place.svg?raw";
import removeIcon from "@material-design-icons/svg/filled/remove.svg?raw";
import searchIcon from "@material-design-icons/svg/filled/search.svg?raw";

/** The map home's icons, one import each so only these are bundled. */
export const MAP_ICONS = {
  menu: menuIcon,
  search: searchIcon,
  place: placeIcon,
  /** Points to the end of the line; mirrored in right-to-left layouts. */
  arrow: arrowIcon,
  save: saveIcon,
  clear: clearIcon,
  zoomIn: addIcon,
  zoomOut: removeIcon,
  location: locationIcon,
} as const;
