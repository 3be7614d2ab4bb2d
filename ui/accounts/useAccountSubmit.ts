// How the sign-in and sign-up forms send: the operation through the screen runner (overlay, "Error" dialog), then
// the profile check, which loads the new session's profile and lists and moves on.
import { navigate } from '../../app/navigation/navigate';
import { useOperation } from '../common/useOperation';

/** `ready` says whether the form may be sent at all; `operation` is what sending does. */
export function useAccountSubmit(ready: () => boolean, operation: () => Promise<unknown>) {
  const { busy, run } = useOperation();

  const send = async () => {
    if (!ready()) return;
    const outcome = await run(operation);
    if (outcome.status === 'done') navigate('checkAuth');
  };

  // Enter in a field submits too; one held down must not send the form again while it is on its way.
  const submit = () => {
    if (!busy) void send();
  };

  return { busy, send, submit };
}
