import { CommonAuthAnswer, LoginBlock, LoginData, LoginPayload, WorkspaceCode } from './login.model';

/**
 * What the roads of the sign-in move on: the screen's one record, the block it shows, and the
 * screen's own operations that a road goes on with.
 */
export interface SignInScreen {
  readonly loginData: LoginData;
  visibleBlock: LoginBlock;
  presentLoading(): void;
  startTimer(): void;
  isUserAllowed(types: readonly string[] | null | undefined): boolean;
  verifyPhone(): boolean;
  validetPhoneNumber(): boolean;
  showProductSelectionPopup(answer: CommonAuthAnswer): Promise<void>;
  handleUser(answer: CommonAuthAnswer, code: WorkspaceCode, fromChooser: boolean): void;
  verifyPhoneService(ownOverlay: boolean): void;
  setValues(payload: LoginPayload): Promise<void>;
}
