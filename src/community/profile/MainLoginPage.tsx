import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ChannelSignIn } from '../../data/community/channelSignIn';
import { interfaceAPI } from '../../data/repository/API';
import { googleSignIn, type GoogleAccount } from '../../platform/googleAuth';
import { showFlushBar } from '../../ui/feedback/flushBar';
import { FlushType } from '../../ui/feedback/FlushType';
import { BasicPage } from '../../ui/navigation/BasicPage';
import { cssColor } from '../../ui/style/color';
import { h, setDesignScaler, sp, w } from '../../ui/style/designScaler';
import { Glyph } from '../../ui/style/Glyph';
import { faBrands } from '../../ui/style/glyphs';
import { FadingCircleSpinner } from '../../ui/widgets/spinners';
import { useBusy } from '../../ui/widgets/useBusy';
import './profile.css';

const noteStyle: CSSProperties = { fontSize: sp(12), fontWeight: 400, color: cssColor(0xffc2161b) };

export interface MainLoginPageProps {
  /** Closes the page (the route table hands it over). */
  close?: (value: null) => void;
}

/**
 * The channel verification page ("/loginview"): a Google sign-in whose access token the
 * server uses to read the user's channel. Nothing happens until the button is pressed; from
 * the press until the sign-in is cancelled or the verification has ended the button is busy.
 */
export function MainLoginPage({ close }: MainLoginPageProps) {
  const [_currentAccount, setCurrentAccount] = useState<GoogleAccount | null>(null);
  const { busy, run } = useBusy();
  const [signIn] = useState(() => new ChannelSignIn(googleSignIn(), interfaceAPI()));
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    console.log('0. MAINTAB initState');
  }, []);

  // While the page is open: every account change that carries an account is verified.
  useEffect(
    () =>
      signIn.listen({
        onAccount: setCurrentAccount,
        onResult: ({ ok, message }) => {
          if (!ok) {
            showFlushBar(message, { type: FlushType.Error });
            return;
          }
          close?.(null);
          showFlushBar(message);
        },
      }),
    [signIn, close],
  );

  useEffect(() => {
    console.log('[tabPage] build');
    setDesignScaler();
  });

  return (
    <BasicPage title="유튜브 채널 인증/변경">
      <div className="login-page">
        <button
          type="button"
          className="login-google-button"
          style={{ minHeight: h(40), paddingInline: w(20), fontSize: sp(14) }}
          disabled={busy}
          aria-busy={busy || undefined}
          onClick={() => void run(() => signIn.press())}
        >
          {busy ? <FadingCircleSpinner size={18} color="#444444" /> : <Glyph icon={faBrands(0xf1a0)} size={sp(18)} />}
          <span>Google 로그인/인증</span>
        </button>
        <p className="login-note" style={noteStyle}>
          Google 아이디 로그인을 통하여 구독자 숫자를 확인합니다.
        </p>
        <p className="login-note" style={noteStyle}>
          앱에서는 구독자 숫자만 확인하며, 다른 유저에게 표시되지 않습니다.
        </p>
      </div>
    </BasicPage>
  );
}
