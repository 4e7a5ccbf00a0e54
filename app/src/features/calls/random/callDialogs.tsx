import { mainNavigator, useNavigator, useRoute } from '@/base/navigator';
import { AlertDialog, showDialog } from '@/ui/dialogs';

// The random call's own dialog; its gift sheet, question deck and report
// dialog are the ones every call screen shares (`views/`).

function LoginDialog() {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <AlertDialog
      title="Your must login to view friend profile"
      actions={
        <>
          <button
            type="button"
            className="text-button"
            onClick={() => {
              nav.removeRoute(route);
              void nav.pushNamed('/UserProfile');
            }}
          >
            Login Now
          </button>
          <button type="button" className="text-button" onClick={() => nav.removeRoute(route)}>
            Cancel
          </button>
        </>
      }
    />
  );
}

export function _showlogindialogue(): void {
  void showDialog(() => <LoginDialog />, { navigator: mainNavigator() });
}
