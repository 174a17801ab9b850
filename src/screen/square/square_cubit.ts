import { StateHolder } from '../../state';

export class SquareState {
  constructor(readonly tabCurrentIndex: number) {
    Object.freeze(this);
  }

  copyWith({
    tabCurrentIndex = this.tabCurrentIndex,
  }: { tabCurrentIndex?: number } = {}): SquareState {
    return new SquareState(tabCurrentIndex);
  }
}

export class SquareCubit extends StateHolder<SquareState> {
  constructor() {
    super(new SquareState(0));
  }

  onTabCurrentIndexChange(index: number): void {
    this.emit(this.state.copyWith({ tabCurrentIndex: index }));
  }
}
