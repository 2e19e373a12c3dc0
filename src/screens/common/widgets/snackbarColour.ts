// The colour of a result, shared by the result dialog and the redemption screens: 1 success, 2 error,
// 3 info; white for any other type.
import { AppColors } from '../../../config/theme/AppColors';

export function snackbar(type: number): string {
  switch (type) {
    case 1:
      return AppColors.winnings;
    case 2:
      return '#DB3022';
    case 3:
      return AppColors.bonus;
    default:
      return '#FFFFFF';
  }
}
