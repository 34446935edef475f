import { IconButton } from "#/ui/IconButton";
import { MENU_ICON } from "../icons";
import { useSideMenu } from "./useSideMenu";

export interface MenuButtonProps {
  /** Draws a filled circle behind the icon, for a button over the map. */
  filled?: boolean;
  class?: string;
}

/** The menu button of a main screen, with the side menu it opens. */
export function MenuButton({ filled = false, class: extra }: MenuButtonProps) {
  const { openMenu, sideMenu } = useSideMenu();
  return (
    <>
      <IconButton
        icon={MENU_ICON}
        label="منو"
        filled={filled}
        onPress={openMenu}
        {...(extra ? { class: extra } : {})}
      />
      {sideMenu}
    </>
  );
}
