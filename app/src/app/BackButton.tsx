import arrowBack from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import { useShell } from "#/app/shellContext";
import { IconButton } from "#/ui/IconButton";

/** A page's top-bar button back to the page below it; the arrow is mirrored in right-to-left. */
export function BackButton() {
  const app = useShell();
  return <IconButton icon={arrowBack} label="بازگشت" mirror onPress={() => app.navigator.pop()} />;
}
