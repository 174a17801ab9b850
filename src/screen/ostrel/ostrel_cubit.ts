/*
 * Holds a number starting at 0, with no methods of its own.
 */
import { StateHolder } from '../../state';

export class OstrelCubit extends StateHolder<number> {
  constructor() {
    super(0);
  }
}
