package com.quillory.app.wechat;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.constants.ConstantsAPI;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelmsg.SendAuth;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;

/**
 * The WeChat open SDK for the web app ("WeChat" in services/platform/wechat_sdk_native.ts):
 * registration, the install query, the authorisation request, and every answer WeChat gives
 * (through WXEntryActivity) as a "response" event.
 */
@CapacitorPlugin(name = "WeChat")
public class WeChatPlugin extends Plugin {

    private static WeChatPlugin active;
    private static IWXAPI api;

    @Override
    public void load() {
        active = this;
    }

    @Override
    protected void handleOnDestroy() {
        if (active == this) active = null;
    }

    /** The SDK handle once the app has registered, for WXEntryActivity. */
    public static IWXAPI api() {
        return api;
    }

    @PluginMethod
    public void register(PluginCall call) {
        String appId = call.getString("appId", "");
        if (appId == null || appId.isEmpty()) {
            resolve(call, false);
            return;
        }
        api = WXAPIFactory.createWXAPI(getContext(), appId, true);
        resolve(call, api.registerApp(appId));
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        resolve(call, api != null && api.isWXAppInstalled());
    }

    @PluginMethod
    public void sendAuth(PluginCall call) {
        if (api == null) {
            resolve(call, false);
            return;
        }
        SendAuth.Req request = new SendAuth.Req();
        request.scope = call.getString("scope", "snsapi_userinfo");
        request.state = call.getString("state", "");
        Boolean nonAutomatic = call.getBoolean("nonAutomatic", false);
        request.nonAutomatic = nonAutomatic != null && nonAutomatic;
        resolve(call, api.sendReq(request));
    }

    /** Hands one of WeChat's answers to the web app; called by WXEntryActivity. */
    public static void deliver(BaseResp response) {
        WeChatPlugin plugin = active;
        if (plugin == null || response == null) return;
        JSObject data = new JSObject();
        data.put("kind", response.getType() == ConstantsAPI.COMMAND_SENDAUTH ? "auth" : "other");
        data.put("errCode", response.errCode);
        data.put("errStr", response.errStr);
        if (response instanceof SendAuth.Resp) {
            SendAuth.Resp auth = (SendAuth.Resp) response;
            data.put("code", auth.code);
            data.put("state", auth.state);
        }
        plugin.notifyListeners("response", data);
    }

    private static void resolve(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }
}
