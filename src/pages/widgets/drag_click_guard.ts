/** What the guard needs of a drawn element: a browser element has it, a phone's view does not. */
type Listening = {
  addEventListener(type: string, listener: (e: Event) => void, options: { capture: boolean }): void;
  removeEventListener(type: string, listener: (e: Event) => void, options: { capture: boolean }): void;
};

/** Before any press inside the box hears of it. */
const CAPTURE = { capture: true };

const isListening = (node: unknown): node is Listening =>
  typeof (node as Partial<Listening> | null)?.addEventListener === 'function';

/**
 * A drag is not a tap. In a browser the press of a button inside a carousel or a pager comes from
 * the click the mouse gives when it is let go, also after it dragged the pages along; this guard,
 * attached to the box that moves, swallows that click (before any press inside sees it) once the
 * box has told it that the pages moved. The next press starts afresh. On phones the moving gesture
 * takes the touch from the buttons itself, and there is nothing to attach.
 */
export class DragClickGuard {
  private node: Listening | null = null;
  private moved = false;

  private readonly onDown = () => {
    this.moved = false;
  };
  private readonly onClick = (e: Event) => {
    if (!this.moved) return;
    this.moved = false;
    e.stopPropagation();
    e.preventDefault();
  };

  /** The pages moved with the pointer: the click that ends this press opens nothing. */
  dragged() {
    this.moved = true;
  }

  /** A ref callback for the moving box. */
  readonly attach = (node: unknown) => {
    if (this.node) {
      this.node.removeEventListener('pointerdown', this.onDown, CAPTURE);
      this.node.removeEventListener('click', this.onClick, CAPTURE);
    }
    this.node = isListening(node) ? node : null;
    if (this.node) {
      this.node.addEventListener('pointerdown', this.onDown, CAPTURE);
      this.node.addEventListener('click', this.onClick, CAPTURE);
    }
  };
}
