import { Illustration } from '@/app/components/Illustration';
import { RoundedButton } from '@/app/components/RoundedButton';
import { AuthCubit } from '@/state/authCubit';
import { useRead } from '@/toolkit/providers';

/** Stands in for content that needs an account. */
export function GuestScreen(props: { illustration: string }) {
  const auth = useRead(AuthCubit);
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
      <Illustration address={props.illustration} style={{ width: '100%', maxWidth: 260 }} />
      <p style={{ margin: 0, fontSize: 14, fontWeight: 700, color: 'var(--grey-800)' }}>
        Masuk untuk melihat fitur selengkapnya
      </p>
      <RoundedButton text="Masuk" fullWidth onPressed={() => auth.requestLogin()} />
    </div>
  );
}
