# The app's Alipay module: the official Alipay SDK from CocoaPods under the Expo Modules API.
Pod::Spec.new do |s|
  s.name           = 'TessivoAlipay'
  s.version        = '1.0.0'
  s.summary        = 'Alipay payment and authorisation for the Tessivo app'
  s.license        = { :type => 'UNLICENSED' }
  s.author         = 'Tessivo'
  s.homepage       = 'https://tessivo.example.com'
  s.platforms      = { :ios => '15.1' }
  s.swift_version  = '5.9'
  s.source         = { :path => '.' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # an exact version, so that two clean builds of one commit link the same SDK
  s.dependency 'AlipaySDK-iOS', '15.8.30'

  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
  s.source_files = '*.swift'
end
