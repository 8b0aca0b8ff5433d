import { Illustration } from '@/app/components/Illustration';
import { RoundedButton } from '@/app/components/RoundedButton';
import { showLoginSheet } from '@/app/modules/login/loginRoutes';
import { useNavigator } from '@/toolkit/navigator';

/**
 * Stands in for content that needs an account. "Masuk" opens the sign-in sheet: a guest is
 * already in guest mode, so asking for guest mode again would change nothing.
 */
export function GuestScreen(props: { illustration: string }) {
  const navigator = useNavigator();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        minHeight: '100%',
        margin: '0 30px',
        textAlign: 'center',
      }}
    >
      <Illustration
        address={props.illustration}
        loading="lazy"
        style={{ width: '100%', maxWidth: 260 }}
      />
      <p style={{ margin: 0, fontSize: 14, fontWeight: 700, color: 'var(--grey-800)' }}>
        Masuk untuk melihat fitur selengkapnya
      </p>
      <RoundedButton text="Masuk" fullWidth onPressed={() => void showLoginSheet(navigator)} />
    </div>
  );
}
