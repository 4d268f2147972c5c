import { MoreScreen } from '@/shell/MoreScreen';
import { themedRoute } from '@/ui/theme';

function More() {
  return <MoreScreen current="warehouse" />;
}

export default themedRoute(More);
