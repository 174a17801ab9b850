/*
 * Keeps the selected tab's index, starting at 0, in frozen snapshots that are replaced rather than
 * edited.
 */
import { StateHolder } from '../../state';

export class MainNavState {
  constructor(readonly currentIndex: number) {
    Object.freeze(this);
  }

  copyWith({ currentIndex = this.currentIndex }: { currentIndex?: number } = {}): MainNavState {
    return new MainNavState(currentIndex);
  }
}

export class MainNavCubit extends StateHolder<MainNavState> {
  constructor() {
    super(new MainNavState(0));
  }

  /**
   * Choosing the current index again still emits a fresh state object.
   */
  onBottomNavigationItemSelected(index: number): void {
    this.emit(this.state.copyWith({ currentIndex: index }));
  }
}
