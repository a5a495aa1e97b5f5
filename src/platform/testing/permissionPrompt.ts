/**
 * A permission a facility double asks the person for, as the system does: where it stands, what
 * the person answers when asked, and how many times they were asked.
 */
export class PermissionPromptDouble<P extends string> {
  prompts = 0;

  constructor(
    public permission: P,
    /** What the person answers when asked. */
    public permissionAfterPrompt: P,
  ) {}

  async requestPermissionAsync(): Promise<P> {
    this.prompts += 1;
    this.permission = this.permissionAfterPrompt;
    return this.permission;
  }

  /** Asked never again, standing at `permission` until the person answers `permissionAfterPrompt`. */
  protected resetPrompt(permission: P, permissionAfterPrompt: P): void {
    Object.assign(this, { permission, permissionAfterPrompt, prompts: 0 });
  }
}
