import { PendingScreen } from '../widget/PendingScreen';

export function MyProfilePage() {
  return <PendingScreen name="MyProfilePage" detail={undefined} />;
}
