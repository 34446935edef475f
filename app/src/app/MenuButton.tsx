import menuIcon from "@material-design-icons/svg/filled/menu.svg?raw";
import { IconButton } from "#/ui/IconButton";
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
        icon={menuIcon}
        label="منو"
        filled={filled}
        onPress={openMenu}
        {...(extra ? { class: extra } : {})}
      />
      {sideMenu}
    </>
  );
}
