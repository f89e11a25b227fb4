// The signed-in user's profile.
export function register(router, ctx) {
  router.get('/v1/user/profile', ({ req }) => {
    const u = ctx.requireUser(req);
    // A missing email is sent as an empty text, not null.
    return { address: u.address, referral_code: u.referral_code, email: u.email ?? '' };
  });
}
