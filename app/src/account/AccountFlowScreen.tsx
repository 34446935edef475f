import { placeholderPage } from "#/app/PlaceholderPage";

export const AccountFlowScreen = placeholderPage("تارویو");
