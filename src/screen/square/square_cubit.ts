/*
 * Holds the chosen category as a frozen state, replaced on each choice, beside a scroll controller
 * that choices leave alone.
 */
import { StateHolder } from '../../state';
import { ScrollController } from '../../ui/scroll_controller';

export class SquareState {
  constructor(readonly tabCurrentIndex: number) {
    Object.freeze(this);
  }

  /**
   * The default applies only to a missing or undefined index, so an explicit 0 is kept.
   */
  copyWith({
    tabCurrentIndex = this.tabCurrentIndex,
  }: { tabCurrentIndex?: number } = {}): SquareState {
    return new SquareState(tabCurrentIndex);
  }
}

export class SquareCubit extends StateHolder<SquareState> {
  /** The plaza list's scroll position, kept for as long as the cubit lives. */
  readonly scrollController: ScrollController;

  constructor() {
    super(new SquareState(0));
    this.scrollController = new ScrollController();
  }

  onTabCurrentIndexChange(index: number): void {
    this.emit(this.state.copyWith({ tabCurrentIndex: index }));
  }
}
