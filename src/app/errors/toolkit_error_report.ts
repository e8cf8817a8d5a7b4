/**
 * An error the UI toolkit reports while building, laying out or painting the interface
 * (React's render errors, as the root view's error boundary hands them over).
 */
export class ToolkitErrorReport extends Error {
  override readonly name = 'ToolkitErrorReport';

  constructor(
    readonly error: unknown,
    readonly componentStack?: string,
  ) {
    super(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  }
}
