import arrowBack from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import { IconButton } from "#/ui/IconButton";
import { useApp } from "./appContext";

/** A page's top-bar button back to the page below it; the arrow is mirrored in right-to-left. */
export function BackButton() {
  const app = useApp();
  return <IconButton icon={arrowBack} label="بازگشت" mirror onPress={() => app.navigator.pop()} />;
}
